import { bundledMocks } from './bundled_mocks';

export type MockRegistry = Readonly<Record<string, unknown>>;

/**
 * Reads a mock reply. The files are bundled through a static registry,
 * because the bundler cannot load an asset by a computed path.
 */
export class MockRequest {
  static async mock(name: string, given?: MockRegistry): Promise<unknown> {
    const registry = given ?? (await bundledMocks());
    if (!Object.prototype.hasOwnProperty.call(registry, name)) {
      throw new Error(`Unable to load asset: assets/mock/${name}`);
    }
    // A copy, so a caller that edits the reply does not edit the next one.
    return copyJson(registry[name]);
  }
}

function copyJson(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}
