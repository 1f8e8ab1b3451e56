// Metro resolves a font file to its asset id, as it does a TTF.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
