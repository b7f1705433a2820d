// react-dom comes with react-native-web but without typings; the web list needs its one synchronous render.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
