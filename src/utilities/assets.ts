// Pictures shipped with the app, found by their asset path ("assets/common/explore/ic_unity.svg"), as a phone app
// names its bundled assets. The build gives each file its own address.
const files = import.meta.glob<string>("../assets/**/*.{svg,png}", {
  eager: true,
  query: "?url",
  import: "default",
});

const byAssetPath = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\//, ""), url]),
);

/** The address of a bundled picture, or undefined when the app has no such asset. */
export function assetUrl(path: string): string | undefined {
  return byAssetPath.get(path);
}
