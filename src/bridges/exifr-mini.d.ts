// The smallest exifr bundle (JPEG and TIFF/EXIF only) has the package's own API.
declare module 'exifr/dist/mini.esm.mjs' {
  export * from 'exifr';
}
