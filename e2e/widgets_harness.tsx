/**
 * A page of the shared widgets on their own, for the browser test: the card
 * families with the devserver's catalogue, the folding text and the marquee.
 * The browser test bundles this file with the project's Metro set-up, so the
 * widgets run through react-native-web as they do in the app, without the
 * app's routes. The devserver's address comes in the query (`?api=`).
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ComicDetail } from '../src/model/comic_detail';
import { ComicModule } from '../src/model/comic_module';
import { CustomSliceCard } from '../src/model/custom_slice_card';
import { installToastOverlay, ToastOverlayHost } from '../src/view/app/toast_overlay';
import { AdvertiseCardView } from '../src/view/cards/advertise_card_view';
import { ComicCardStyle } from '../src/view/cards/comic_card_item';
import { ComicCardViewOne } from '../src/view/cards/comic_card_view_1';
import { ComicCardViewOneThree } from '../src/view/cards/comic_card_view_1_3';
import { ComicCardViewTwo } from '../src/view/cards/comic_card_view_2';
import { ComicCardViewThree } from '../src/view/cards/comic_card_view_3';
import { ComicCardViewSwiper } from '../src/view/cards/comic_card_view_swiper';
import { MarqueeWidget } from '../src/view/ui/marquee_view';
import { MoreCardView } from '../src/view/cards/more_card_view';
import { TextLimitDisplay } from '../src/view/ui/text/text_limit_display';
import { TopCardView } from '../src/view/cards/top_card_view';
import { UserAgreementView } from '../src/view/prompts/user_agreement_view';

/** Chinese text long enough for about twenty lines at the harness width. */
export const LONG_TEXT =
  '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律吕调阳云腾致雨露结为霜'.repeat(12);
/**
 * Six characters at font size 16 come to about 96 pixels, well inside the 300-pixel box, so this
 * text stays on one line and gives the folding widget its case with nothing to fold.
 */
export const SHORT_TEXT = '一行就够了。';
/** The folding text's box and line height, in CSS pixels. */
export const FOLD_WIDTH = 300;
/**
 * Both folding samples take their line height from here, so a measured height divides back into
 * lines: 72 pixels are three lines.
 */
export const FOLD_LINE_HEIGHT = 24;

// Runs while the module loads, before the root component is registered; its counterpart is the
// ToastOverlayHost that Harness renders after the scroll view.
installToastOverlay();

/**
 * Read once at load and put straight in front of paths that begin with a slash, so the address is
 * expected without a trailing one.
 */
const api = new URLSearchParams(window.location.search).get('api') ?? '';

/**
 * Unwraps the `data` member of the reply's JSON. T is only asserted, so a reply of another shape
 * shows up later, in the parsing. A failed request or a body that is not JSON rejects the promise,
 * which Harness turns into its error text.
 */
async function data<T>(path: string): Promise<T> {
  const res = await fetch(`${api}${path}`);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Both lists are set together, so the cards never render with comics but no banners.
 */
interface Catalogue {
  comics: ComicDetail[];
  banners: CustomSliceCard[];
}

function Harness() {
  // Undefined until both replies are in and parsed; the cards stay out of the tree until then.
  const [catalogue, setCatalogue] = useState<Catalogue | undefined>();
  const [error, setError] = useState<string | undefined>();
  // A log of the folding callbacks in the order they fired, shown as joined text: opening and
  // closing the long text once reads "expand,shrink".
  const [folds, setFolds] = useState<string[]>([]);

  // The empty dependency list makes this run on mount only. The two requests go out in parallel,
  // and if either fails the page shows the error text and no cards, while the folding text and
  // marquee work without the devserver.
  useEffect(() => {
    Promise.all([
      data<{ module: unknown }>('/module/info?module_id=2001'),
      data<{ slide_list: unknown[] }>('/home'),
    ]).then(
      ([module, home]) =>
        setCatalogue({
          comics: ComicModule.fromJson(module.module).list as ComicDetail[],
          banners: home.slide_list.map(CustomSliceCard.fromJson),
        }),
      (e: unknown) => setError(String(e)),
    );
  }, []);

  const style = { fontSize: 16, lineHeight: FOLD_LINE_HEIGHT, color: '#333333' };
  return (
    <View style={{ flex: 1 }}>
      <ScrollView style={{ flex: 1, backgroundColor: '#fff' }} testID="harness">
        <UserAgreementView />
        <Pressable onPress={() => UserAgreementView.showWarning()} testID="show-agreement-warning">
          <Text>warn</Text>
        </Pressable>
        <View style={{ width: FOLD_WIDTH }} testID="fold-long">
          <TextLimitDisplay
            text={LONG_TEXT}
            style={style}
            linkColor="#FF7400"
            onExpand={() => setFolds((f) => [...f, 'expand'])}
            onShrink={() => setFolds((f) => [...f, 'shrink'])}
          />
        </View>
        <Text testID="fold-events">{folds.join(',')}</Text>
        <View style={{ width: FOLD_WIDTH }} testID="fold-short">
          <TextLimitDisplay text={SHORT_TEXT} style={style} linkColor="#FF7400" />
        </View>
        <MarqueeWidget text="公告：今日更新二十部作品，欢迎阅读。" style={{ fontSize: 14 }} />
        {error ? <Text testID="harness-error">{error}</Text> : null}
        {catalogue ? <Cards {...catalogue} /> : null}
      </ScrollView>
      <ToastOverlayHost />
    </View>
  );
}

/**
 * Feeds one comic list to every card family and cuts it where a family is to show only a few. Of
 * the three top cards the middle one (index 1) is 140 high and its neighbours 120, like a podium.
 */
function Cards({ comics, banners }: Catalogue) {
  return (
    <View testID="cards" style={{ paddingHorizontal: 13 }}>
      <View style={{ height: 160 }}>
        <ComicCardViewSwiper slides={banners} />
      </View>
      <ComicCardViewTwo
        style={ComicCardStyle.Bottom}
        moduleId={2001}
        row={2}
        moduleName="两列"
        list={comics}
      />
      <ComicCardViewThree
        style={ComicCardStyle.Search}
        moduleId={2001}
        row={1}
        moduleName="三列"
        list={comics}
      />
      <ComicCardViewOneThree
        style={ComicCardStyle.Top}
        moduleId={2001}
        moduleName="一加三"
        list={comics}
      />
      <ComicCardViewOne title="最近更新" list={comics.slice(0, 2)} />
      <MoreCardView moduleId={0} list={comics.slice(0, 3)} physics={{ scrollEnabled: false }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        {comics.slice(0, 3).map((comic, i) => (
          <TopCardView
            key={comic.comicId}
            rankId={1}
            width={100}
            height={i === 1 ? 140 : 120}
            comic={comic}
            medal={<Text>{i + 1}</Text>}
          />
        ))}
      </View>
      <AdvertiseCardView moduleId={2003} slides={banners.slice(0, 2)} />
    </View>
  );
}

registerRootComponent(Harness);
