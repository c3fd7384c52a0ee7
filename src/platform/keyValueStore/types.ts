/** A store of texts under text keys. Values are always texts (the stored lists of src/core name the same shape). */
export type { TextStore as KeyValueStore } from '../../core/localEntries';
