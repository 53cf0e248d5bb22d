import { parseServerTime } from '../../common/utils/server_time';
import { TimeUtil } from '../../common/utils/time_util';

/**
 * How long ago a comic was updated, counted in calendar days: "今天" (also
 * for a date ahead), "昨天", "N天前" up to six, then "7天前". An update time
 * that cannot be read gives no label.
 */
export function updateAgeLabel(lastUpdateTime: string, now: Date): string | undefined {
  const updated = parseServerTime(lastUpdateTime);
  if (!updated) return undefined;
  const days = TimeUtil.getCountDays(now, updated);
  if (days <= 0) return '今天';
  if (days === 1) return '昨天';
  if (days < 7) return `${days}天前`;
  return '7天前';
}
