import { useRef, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { unitStyles, useUnits } from '../theme/units';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

const CLOSE = require('../../../assets/images/ic_recharge_x.png');

/**
 * Closes the dialog with `routeKey` once, by its key: a second tap while it
 * closes never closes the recharge page under it.
 */
export function useCloseOnce(routeKey: string): (result?: unknown) => void {
  const closed = useRef(false);
  return (result?: unknown) => {
    if (closed.current) return;
    closed.current = true;
    AppRouteHelper.closeRoute(routeKey, result);
  };
}

/** The white card of the store's two dialogs, with its close mark in the top right corner. */
export function RechargeDialogCard({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { rpx } = useUnits();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.body}>{children}</View>
      <IconButton
        icon={CLOSE}
        size={rpx(35)}
        label="关闭"
        onPress={onClose}
        style={styles.close}
        testID="recharge-dialog-close"
      />
    </View>
  );
}

const useStyles = unitStyles(({ rpx, sp }) => ({
  card: {
    width: rpx(864),
    height: rpx(530),
    borderRadius: rpx(58),
    backgroundColor: Colors.white,
    alignItems: 'center',
    paddingTop: rpx(70),
    paddingHorizontal: rpx(90),
  },
  title: { fontSize: sp(50), fontWeight: '500', color: Colors.textDark },
  body: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: rpx(20),
    right: rpx(20),
    width: rpx(80),
    height: rpx(80),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
