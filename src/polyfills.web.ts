// Imported before anything else. A browser needs nothing before the app's
// first draw: the global Buffer of the JPEG encoder comes with the encoder,
// which the web build fetches apart.
export {};
