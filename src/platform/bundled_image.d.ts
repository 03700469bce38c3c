/** The address an image component loads a bundled picture (a `require`d asset id) from. */
export declare function bundledImageUri(asset: number): string;
