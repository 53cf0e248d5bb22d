import { useState } from 'react';
import { Pressable } from 'react-native';

import { RoundCheckIcon } from './round_check_icon';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export interface RoundCheckBoxProps {
  value: boolean;
  /** The icon's size. */
  size: number;
  onChanged?: (value: boolean) => void;
}

/**
 * A round check box. A tap flips the value it keeps and reports it; the box
 * does not redraw itself, its owner does (from `onChanged`, or at its next render).
 */
export function RoundCheckBox({ value, size, onChanged }: RoundCheckBoxProps) {
  const { rpx } = useUnits();
  const [stored] = useState(() => new StoredValue(value));
  const shown = stored.shown(value);

  return (
    <Pressable
      onPress={() => {
        const next = stored.flip(value);
        onChanged?.(next);
      }}
      style={{ width: rpx(80), height: rpx(80), alignItems: 'center', justifyContent: 'center' }}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: shown }}
      testID="round-check-box"
    >
      <RoundCheckIcon
        checked={shown}
        size={size}
        color={shown ? Colors.lightBlue : Colors.grey9E}
        testID={shown ? 'round-check-on' : 'round-check-off'}
      />
    </Pressable>
  );
}

/** What a tap stored, and for which value of the owner's; a new value from the owner wins. */
class StoredValue {
  private forValue: boolean;
  private value: boolean;

  constructor(initial: boolean) {
    this.forValue = initial;
    this.value = initial;
  }

  shown(ownerValue: boolean): boolean {
    return this.forValue === ownerValue ? this.value : ownerValue;
  }

  flip(ownerValue: boolean): boolean {
    this.value = !this.shown(ownerValue);
    this.forValue = ownerValue;
    return this.value;
  }
}
