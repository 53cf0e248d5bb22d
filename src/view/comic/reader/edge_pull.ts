// Android and the browser stop the strip at its ends: the pull past an end is measured by a pan.
export const MEASURES_EDGE_PULL = true;
