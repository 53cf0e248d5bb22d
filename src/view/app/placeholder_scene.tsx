import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import { ROUTE_SPECS, type RouteName } from '../../common/route/route_params';

/**
 * Turns one argument into display text. An object passed through ParamStore is looked up first, so
 * its content is shown and not the reference.
 */
function describe(value: unknown): string {
  if (ParamStore.isRef(value)) {
    const held = ParamStore.get(value);
    try {
      // Cut to 120 characters, since a held object can be large. JSON.stringify returns undefined
      // for undefined or a function, and the text then reads "null (by reference)".
      return `${JSON.stringify(held)?.slice(0, 120) ?? 'null'} (by reference)`;
    } catch {
      // JSON.stringify throws on circular structures and BigInt values; the screen must still
      // render, so a fixed text takes their place.
      return '(object, by reference)';
    }
  }
  // JSON.stringify gives undefined, not a string, for undefined and functions, hence the fallback.
  return JSON.stringify(value) ?? 'undefined';
}

export interface PlaceholderProps {
  name: string;
  params?: object;
  /** Shows a back button (routes do; tab screens don't). */
  closable?: boolean;
}

/** Stands in for a screen that is not built yet: shows its name and its arguments. */
export function PlaceholderView({ name, params, closable }: PlaceholderProps) {
  const insets = useSafeAreaInsets();
  // Optional params left undefined are dropped, so { a: 1, b: undefined } lists only a, and an
  // object with nothing but undefined values shows "(no arguments)". A null value stays and prints
  // as null.
  const entries = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  return (
    <View style={[styles.root, { paddingTop: insets.top + 12 }]} testID={`placeholder-${name}`}>
      {closable ? (
        <Pressable
          accessibilityRole="button"
          testID="placeholder-back"
          onPress={() => AppRouteHelper.pop()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹ 返回</Text>
        </Pressable>
      ) : null}
      <Text style={styles.name}>{name}</Text>
      <ScrollView contentContainerStyle={styles.args}>
        {entries.length === 0 ? <Text style={styles.arg}>(no arguments)</Text> : null}
        {entries.map(([k, v]) => (
          <Text key={k} style={styles.arg} testID={`placeholder-arg-${k}`}>
            {k}: {describe(v)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

interface RouteLike {
  route: { name: string; params?: object };
}

/** The one component registered for every route whose screen comes later. */
export function PlaceholderScene({ route }: RouteLike) {
  // The cast is unchecked, so the lookup may find nothing at run time; an unknown name is then
  // treated as a page.
  const kind = ROUTE_SPECS[route.name as RouteName]?.kind ?? 'page';
  // Sheets and dialogs skip PlaceholderView because its root has flex 1 and status bar padding,
  // which suit a full screen but not a panel sized by its content.
  if (kind === 'page') return <PlaceholderView name={route.name} params={route.params} closable />;
  return (
    <View
      style={kind === 'dialog' ? styles.dialog : styles.sheet}
      testID={`placeholder-${route.name}`}
    >
      <Text style={styles.name}>{route.name}</Text>
      {Object.entries(route.params ?? {})
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => (
          <Text key={k} style={styles.arg} testID={`placeholder-arg-${k}`}>
            {k}: {describe(v)}
          </Text>
        ))}
      <Pressable
        accessibilityRole="button"
        testID="placeholder-back"
        onPress={() => AppRouteHelper.pop()}
        style={styles.close}
      >
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only root fills its parent; sheet and dialog take their height from their content, with a
 * minimum of 200 for the sheet.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 16 },
  back: { alignSelf: 'flex-start', paddingVertical: 8, paddingRight: 16 },
  backText: { fontSize: 16, color: '#333333' },
  name: { fontSize: 20, fontWeight: '500', color: '#333333', marginVertical: 8 },
  args: { paddingBottom: 24 },
  arg: { fontSize: 14, color: '#999999', marginVertical: 2 },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
    minHeight: 200,
  },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 20,
    minWidth: 260,
    alignItems: 'center',
  },
  close: {
    marginTop: 16,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#FF7400',
  },
  closeText: { color: '#ffffff', fontSize: 14 },
});
