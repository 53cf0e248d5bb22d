/**
 * The picture-file source with every cover still loading: card tests look at
 * layout and taps, and the cover's own behaviour has its own test.
 * jest/world_mocks.ts installs it for every component test.
 */
export const useFileImage = () => ({ status: 'loading' as const });
export const loadImageFile = async (url: string) => url;
export const forgetImageFiles = () => undefined;
