import bundled from 'virtual:zorvalo-assets';

type AssetLoader = (name: string) => Promise<string>;

const fromBundle: AssetLoader = async (name) => {
  const text = bundled[name];
  if (text === undefined) throw new Error(`Unable to load asset: "${name}"`);
  return text;
};

let loader: AssetLoader = fromBundle;

/** The text of one of the app's own assets; rejects when the app has no such asset. */
export function loadAssetString(name: string): Promise<string> {
  return loader(name);
}

export function setAssetLoaderForTesting(next: AssetLoader | null): void {
  loader = next ?? fromBundle;
}
