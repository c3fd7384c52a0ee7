// Imported before anything else on phones.
import './bufferGlobal';
