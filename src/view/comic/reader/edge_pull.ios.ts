// iOS reports offsets beyond the ends itself (the list bounces).
export const MEASURES_EDGE_PULL = false;
