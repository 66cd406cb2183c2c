// The bundler hands an imported image file over as the number of its registered asset.
declare module '*.webp' {
  const asset: number;
  export default asset;
}
