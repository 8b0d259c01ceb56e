declare module 'virtual:zorvalo-assets' {
  /** The app's bundled text assets by path ("assets/release_notes.md"), written by the build. */
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
