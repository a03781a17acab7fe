/** Has the bundled pictures ready to draw; resolves once all are, or have failed. */
export type PreloadPictures = (modules: readonly number[]) => Promise<void>;
