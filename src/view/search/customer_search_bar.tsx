/*
 * Holds the text being typed and hands it to the caller when a search is asked for. The keyboard's
 * search key and the button at the right both pass the current text to onSearch, untrimmed and
 * even when blank. Clearing changes just the local text and starts no search, so whatever the page
 * shows below stays.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

/**
 * The bundler resolves image requires at build time, so these paths must stay plain literals.
 */
const BACK = require('../../../assets/images/ic_details_return2.png');
const CLEAR = require('../../../assets/images/ic_search_cancel.png');

export interface CustomerSearchBarProps {
  /** The text the field starts with. */
  value?: string;
  /** Called with the field's text as it stands; the caller trims and checks it. */
  onSearch: (text: string) => void;
}

/** The title bar of the search pages: back, the search field with its clear button, "搜索". */
export function CustomerSearchBar({ value, onSearch }: CustomerSearchBarProps) {
  const { rpx, sp } = useUnits();
  // The prop seeds the state on the first render; a later change of it does not rewrite the field.
  // After a search for "  abc " on the result page the caller's word becomes "abc", while the
  // field keeps the spaces as typed. The clear button depends on this state too and disappears
  // once the text is empty.
  const [text, setText] = useState(value ?? '');
  return (
    <View
      style={{
        height: rpx(150),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: Colors.white,
      }}
      testID="customer-search-bar"
    >
      <IconButton
        icon={BACK}
        size={rpx(63)}
        label="返回"
        onPress={() => AppRouteHelper.pop()}
        frame={{ width: rpx(144), height: rpx(150) }}
        testID="search-back"
      />
      <View
        style={{
          flex: 1,
          height: rpx(98),
          borderRadius: rpx(49),
          backgroundColor: Colors.pageGrey,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: rpx(40),
        }}
      >
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="请输入搜索内容"
          placeholderTextColor={Colors.textGrey}
          returnKeyType="search"
          onSubmitEditing={() => onSearch(text)}
          autoFocus={false}
          style={{ flex: 1, fontSize: sp(40), color: Colors.textDark, padding: 0 }}
          testID="search-input"
        />
        {text !== '' ? (
          <IconButton
            icon={CLEAR}
            size={rpx(40)}
            label="清除"
            onPress={() => setText('')}
            frame={rpx(98)}
            testID="search-clear"
          />
        ) : null}
      </View>
      <Pressable
        onPress={() => onSearch(text)}
        style={{
          width: rpx(161),
          height: rpx(150),
          alignItems: 'center',
          justifyContent: 'center',
        }}
        testID="search-submit"
      >
        <Text style={{ fontSize: sp(43), color: Colors.textDark }}>搜索</Text>
      </Pressable>
    </View>
  );
}
