// The part of the UI-thread animation library the app's animation wrappers and spinner use. On
// native it is that library; on the web a small frame-driven stand-in with the same behaviour, so
// the library stays out of the web bundle.
export * from './animation_runtime.native';
export { default } from './animation_runtime.native';
