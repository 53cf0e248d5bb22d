/** Shown when the server answers that a comic is gone (code 1000). */
export const TEXT_TAKEN_DOWN = '当前漫画已经下架';
