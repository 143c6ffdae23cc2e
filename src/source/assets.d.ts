// Media files are bundled as assets; requiring one yields its asset id.
declare module '*.mp4' {
  const asset: number;
  export default asset;
}
declare module '*.png' {
  const asset: number;
  export default asset;
}
