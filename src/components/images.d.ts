// Metro hands an image import over as the asset's registry number.
declare module '*.png' {
  const asset: number;
  export default asset;
}
