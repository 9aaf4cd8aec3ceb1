// Pictures are bundled modules: Metro hands back an asset id (a number on a device, an
// address object on the web), which is what `Image`'s `source` takes.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
// A font file is an asset too: on the web, its address through `Asset.fromModule`.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
