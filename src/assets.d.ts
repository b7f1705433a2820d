declare module '*.gif' {
  const source: number;
  export default source;
}
declare module '*.png' {
  const source: number;
  export default source;
}
declare module '*.woff2' {
  const source: number;
  export default source;
}
// hls.js ships its light build without typings of its own; its API is the full build's.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}
