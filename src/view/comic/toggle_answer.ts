import type { ComicDetailEntity } from '../../entity/comic_detail_entity';
import { ComicUserReadState } from '../../model/comic_user_read_state';

export type ComicToggleKind = 'like' | 'shelf';

/** What the server is asked: 1 undoes the like or collect the comic has now, 0 makes one. */
export function sentType(entity: ComicDetailEntity, kind: ComicToggleKind): 0 | 1 {
  const state = entity.userReadState;
  const on = kind === 'like' ? state?.isLike : state?.isShelf;
  return on !== undefined && on !== 0 ? 1 : 0;
}

/**
 * Applies a code-0 answer to the comic: the state becomes the opposite of what
 * was sent (not what the message's words say), and with `counts` the count
 * moves by one only when the state really changed, never below 0. A comic
 * without a read state gets one. Answers whether the state changed.
 */
export function applyToggleAnswer(
  entity: ComicDetailEntity,
  kind: ComicToggleKind,
  sent: 0 | 1,
  counts: boolean,
): boolean {
  const state = (entity.userReadState ??= new ComicUserReadState());
  const next = sent === 1 ? 0 : 1;
  const before = (kind === 'like' ? state.isLike : state.isShelf) !== 0 ? 1 : 0;
  if (before === next) return false;
  if (kind === 'like') state.isLike = next;
  else state.isShelf = next;
  const comic = entity.comicDetail;
  if (counts && comic !== undefined) {
    const step = next === 1 ? 1 : -1;
    if (kind === 'like') comic.likeCnt = Math.max(0, comic.likeCnt + step);
    else comic.shelfCnt = Math.max(0, comic.shelfCnt + step);
  }
  return true;
}
