// A module that a build-time loader gives (see component-reference.ts).
declare module '!!*' {
  const built: unknown
  export default built
}
