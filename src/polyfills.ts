// Imported before anything else on phones.
import './platform/jpeg/bufferGlobal';
