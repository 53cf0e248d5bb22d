import { MODULE_TYPE_COMICS, MODULE_TYPE_SLIDES, type ComicModule } from '../../model/comic_module';

/** How one module of the feed is drawn. */
export type ModuleLayout = 'two' | 'three' | 'oneThree' | 'advert' | 'nothing';

/**
 * The feed's module matrix: comic modules by their direction (only with
 * comics), slide modules always as the advert band, anything else nothing.
 */
export function moduleLayout(
  module: Pick<ComicModule, 'type' | 'direction' | 'list'>,
): ModuleLayout {
  if (module.type === MODULE_TYPE_SLIDES) return 'advert';
  if (module.type !== MODULE_TYPE_COMICS || module.list.length === 0) return 'nothing';
  switch (module.direction) {
    case 1:
      return 'two';
    case 2:
      return 'three';
    case 4:
      return 'oneThree';
    default:
      return 'nothing';
  }
}

/** The search bar's opacity (0 to 255) for a scroll offset of the feed. */
export function searchBarAlpha(offset: number, fadeDistance: number): number {
  if (offset > fadeDistance) return 255;
  if (offset > 0 && fadeDistance > 0) return Math.trunc((offset * 255) / fadeDistance);
  return 0;
}

/** The bar switches its pictures and box only when fully opaque. */
export function isOpaqueLook(alpha: number): boolean {
  return alpha > 254;
}
