import { useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import type {
  MobileSendCodeType,
  UserMobilePresenter,
} from '../../presenter/user_mobile_presenter';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/** Seconds before another code may be asked for. */
export const CODE_COOL_DOWN_SECONDS = 60;

export interface VerifyCodeButtonProps {
  /** A code may be asked for (the phone number is valid). */
  enabled: boolean;
  /** The page's presenter: the login or bind reads the code id this send keeps. */
  presenter: UserMobilePresenter;
  codeType: MobileSendCodeType;
  phone: string;
}

/** "获取验证码", then a 60 s countdown that starts as the request leaves. */
export function VerifyCodeButton({ enabled, presenter, codeType, phone }: VerifyCodeButtonProps) {
  const { rpx, sp } = useUnits();
  const { state } = useBaseState({ getPresenter: () => presenter, retry: () => {} });
  const [seconds, setSeconds] = useState(0);
  // Refs, so that a second tap before the next render is refused too.
  const busy = useRef(false);
  const counting = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const coldDown = () => {
    let left = CODE_COOL_DOWN_SECONDS;
    counting.current = true;
    setSeconds(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        counting.current = false;
      }
    }, 1000);
  };

  const startRequestSmsCode = () => {
    if (!enabled || busy.current || counting.current) return;
    busy.current = true;
    void presenter.sendCode(
      codeType,
      phone,
      new TaskNotifier<string>(
        (error) => {
          busy.current = false;
          // The countdown runs on: a new code only once it is over.
          state.handleError(error, { message: '获取验证码错误' });
        },
        () => {
          busy.current = false;
        },
      ),
    );
    coldDown();
  };

  const label = seconds > 0 ? `${seconds}s后可重发` : '获取验证码';
  const color = seconds > 0 || enabled ? Colors.orange : Colors.hint;
  return (
    <Pressable
      onPress={startRequestSmsCode}
      style={{
        width: rpx(250),
        height: rpx(140),
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
      accessibilityRole="button"
      accessibilityState={{ disabled: seconds > 0 || !enabled }}
      testID="verify-code-button"
    >
      <Text style={{ fontSize: sp(40), color }}>{label}</Text>
    </Pressable>
  );
}
