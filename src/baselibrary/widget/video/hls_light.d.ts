// The light build of hls.js (no subtitles, alternative audio or DRM) has the
// full build's interface but ships no types of its own.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
  export * from 'hls.js';
}
