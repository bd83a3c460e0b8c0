/*
 * Puts the shared widgets, text styles, colours, dialogs and loading prompts on one scrolling
 * page, so that each can be looked at and pressed in isolation. The static samples are drawn from
 * the tables at the top or written in place, many with empty handlers because only their look
 * matters. The live ones open an overlay or a prompt, and the dialogs, the sheet, the gradient
 * button and the keyboard bar report back through one shared result text. Little else is held in
 * state: the indicator's position and the controllers of two input fields. A button in the bar
 * leads on to the paged list.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Nav, Overlay } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Utils } from '@/common/utils/utils';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { QelGradientButton } from '@/common/widgets/qelGradientButton';
import { ButtonWidget, ButtonWidgetType } from '@/common/widgets/buttonWidget';
import { IconWidget, IconWidgetType } from '@/common/widgets/iconWidget';
import { ImageWidget, ImageWidgetType, defaultImage } from '@/common/widgets/imageWidget';
import { TextWidget } from '@/common/widgets/textWidget';
import { InputWidget, InputWidgetType } from '@/common/widgets/inputWidget';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { ListTileWidget } from '@/common/widgets/listTileWidget';
import { MySeparator } from '@/common/widgets/mySeparator';
import { TagItem } from '@/common/widgets/tagItem';
import { PageIndicatorWidget } from '@/common/widgets/pageIndicatorWidget';
import { CenterText } from '@/common/widgets/centerText';
import { IconTextButton } from '@/common/widgets/iconTextButton';
import { Button } from '@/common/widgets/button';
import { Button as PopoverButton } from '@/common/widgets/popoverButton';
import { EmptyView } from '@/common/widgets/emptyView';
import { TouchCloseSoftKeyboard } from '@/common/widgets/touchCloseSoftKeyboard';
import { CommonCircularProgressIndicator } from '@/common/widgets/commonCircularProgressIndicator';
import { Glyphs } from '@/common/widgets/icons';
import { Loading } from '@/common/widgets/loading';
import { LoadingView } from '@/common/widgets/loadingView';
import { IMWidget } from '@/common/widgets/imWidget';
import { ActionDialog, ActionDialogView } from '@/common/widgets/dialogs/actionDialog';
import { CustomDialog, DialogType } from '@/common/widgets/dialogs/customDialog';
import { KeyboardView } from '@/common/widgets/dialogs/keyboardView';
import { GalleryRow, GallerySection } from './gallerySection';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** Hex texts for the hex reader: short, without "#", with an alpha byte. */
const FROM_HEX_SAMPLES = [Palette.white, '#8F00', '2682FF', '#80FF6600'];
/** Two-stop tag gradients, to show that a tag draws both ends. */
const ORANGE_TAG_GRADIENT = ['#FFE9D6', '#FFD2AD'];
/**
 * The pair is passed whole as the tag's colors, just like the orange one. A third tag beside them
 * passes a list with a single colour, so the row covers both a gradient and a plain fill; keep one
 * of each when the samples change.
 */
const BLUE_TAG_GRADIENT = ['#E1EEFF', '#C7DEFF'];

/**
 * Pairs of a label and the colour it stands for. The label serves as the React key as well as the
 * caption, so it must be unique within the table. The names are typed by hand beside the values,
 * and nothing checks that they agree, so a renamed colour needs both halves edited. These swatches
 * have no border, unlike the hex samples below them, so a very pale or translucent entry shows
 * only as far as it differs from what lies behind it.
 */
const colours: [string, string][] = [
  ['main_color', PageStyle.main_color],
  ['main_shallow_color', PageStyle.main_shallow_color],
  ['main_orange', PageStyle.main_orange],
  ['main_shallow_orange', PageStyle.main_shallow_orange],
  ['main_deep_orange', PageStyle.main_deep_orange],
  ['c_D8D8D8_opacity40p', PageStyle.c_D8D8D8_opacity40p],
  ['c_979797_opacity50p', PageStyle.c_979797_opacity50p],
  ['c_000000_opacity12p', PageStyle.c_000000_opacity12p],
  ['c_999999_opacity40p', PageStyle.c_999999_opacity40p],
];

/**
 * The names are keys of PageStyle, and `as const` keeps them as literal types; widened to plain
 * strings they could not index PageStyle under strict type checking. The same name is the React
 * key and part of the sample text. Any name containing FFFFFF is put on a dark strip:
 * ts_FFFFFF_10sp and ts_FFFFFF_16sp match, ts_333333_14sp does not. A new white style needs that
 * text in its name, or it is drawn without the strip.
 */
const textStyleNames = [
  'ts_000000_12sp',
  'ts_1B72EC_10sp',
  'ts_1B72EC_14sp',
  'ts_1B72EC_14sp_underline',
  'ts_1B72EC_16sp',
  'ts_1D6BED_12sp',
  'ts_333333_14sp',
  'ts_333333_15sp',
  'ts_333333_16sp',
  'ts_666666_13sp',
  'ts_999999_10sp',
  'ts_999999_12sp',
  'ts_999999_14sp',
  'ts_999999_16sp',
  'ts_F44038_13sp',
  'ts_FFFFFF_10sp',
  'ts_FFFFFF_16sp',
] as const;

/**
 * The small pressable used for the dialog and prompt samples. The id becomes the end of the
 * testID, so "snackbar" gives "gallery-action-snackbar". The dialog section and the loading
 * section share that prefix, so ids must be unique across both, not just within one row. The
 * handler's result is ignored, which is why callers that start a promise put `void` in front of
 * it.
 */
function GalleryButton({ label, onPress, id }: { label: string; onPress: () => void; id: string }) {
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button" testID={`gallery-action-${id}`}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** Development only: every shared component and dialog, for people and screenshots. */
export function DevGalleryPage() {
  // The last outcome, shown at the top of the dialog section; the dash stands there until
  // something reports. Handlers in other sections write to it as well: the gradient button and the
  // keyboard bar have no text of their own, so their effect is seen by scrolling to the dialogs.
  // There is one slot, so each report replaces the one before.
  const [result, setResult] = useState('—');
  // Index of the highlighted mark in the page indicator, counted from 0. A press on the strip
  // moves it on by one and wraps: 0, 1, 2, 3, then (3 + 1) % 4 = 0 again. The 4 in that remainder
  // must equal the itemCount given to the indicator; a larger remainder would let the index run
  // past the last mark, and a smaller one would leave marks that are not reached.
  const [page, setPage] = useState(0);
  // Made in a state initialiser, with no setter taken, so the same controller is handed to the
  // search field on every render. This page redraws whenever a result is reported or the indicator
  // moves; a controller built directly in the body would be replaced by an empty one each time.
  const [search] = useState(() => new TextEditingController(''));
  // Held the same way, but starting with text, so that the gallery shows a filled field next to
  // the empty search field and its hint.
  const [field] = useState(() => new TextEditingController('上海市浦东新区'));
  // Takes the name first and gives back a callback for `then`, so one helper serves every dialog.
  // If the bottom sheet's promise yields "拍照", the line reads "底部弹层：拍照". String() makes any value
  // printable, so a dialog that ends without an answer appears as "undefined" or "null" and not as
  // a blank. The ActionDialog sample also sets the result in its confirm handler; both write the
  // same slot, so the later of the two is what remains.
  const show = (name: string) => (value: unknown) => setResult(`${name}：${String(value)}`);

  // The bar stays outside the scroll view, so it remains in place while the sections move. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button works at the first touch even
  // while the keyboard is open for one of the fields. The empty view gets a box of fixed height,
  // since scroll content has no bounded height of its own to offer. The two inline dialogs are
  // drawn as ordinary children with empty handlers: they open no overlay, so both can be seen at
  // once, beside the buttons that open the real ones.
  return (
    <View style={styles.page} testID="dev-gallery-page">
      <QelAppBar
        title="组件库"
        leadingType={QelAppBarLeadingType.arrow}
        actions={[
          <Pressable key="list" onPress={() => void Nav.toNamed('/dev_gallery_list')} testID="gallery-open-list">
            <Text style={styles.barAction}>分页列表</Text>
          </Pressable>,
        ]}
      />
      <TouchCloseSoftKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="gallery-scroll">
          <GallerySection title="颜色 PageStyle" id="colours">
            <GalleryRow>
              {colours.map(([name, colour]) => (
                <View key={name} style={styles.swatchBox}>
                  <View style={[styles.swatch, { backgroundColor: colour }]} />
                  <Text style={styles.caption} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
              ))}
            </GalleryRow>
            <GalleryRow>
              {FROM_HEX_SAMPLES.map((hex) => (
                <View key={hex} style={styles.swatchBox}>
                  <View style={[styles.swatch, styles.swatchBorder, { backgroundColor: Utils.fromHex(hex) }]} />
                  <Text style={styles.caption}>fromHex {hex}</Text>
                </View>
              ))}
            </GalleryRow>
          </GallerySection>

          <GallerySection title="文字样式" id="texts">
            {textStyleNames.map((name) => (
              <View key={name} style={name.includes('FFFFFF') ? styles.darkLine : null}>
                <Text style={PageStyle[name]}>{name} 文字样式</Text>
              </View>
            ))}
            <TextWidget text="TextWidget 一行，超出裁剪：Vantor 是代理记账行业的社区平台，连接企业与服务" color={Palette.text} size={14} />
            <CenterText text="CenterText 居中" style={{ fontSize: TypeScale.body, color: Palette.textSecondary }} />
            <Text style={styles.caption}>maxNums: {Utils.maxNums('广东省深圳市南山区科技园', 6)}</Text>
            <Text style={styles.caption}>splitArea: {Utils.splitArea('北京市-市辖区-东城区')}</Text>
            <Text style={styles.caption}>convertJoinEndTime: {Utils.convertJoinEndTime('2023-05-01 09:30:00')}</Text>
          </GallerySection>

          <GallerySection title="QelAppBar" id="app-bars">
            <QelAppBar title="箭头返回" />
            <View style={styles.gap} />
            <QelAppBar title="带操作" actions={[<Text key="a" style={styles.barAction}>保存</Text>]} />
            <View style={styles.gap} />
            <QelAppBar title="无返回、无分隔线" leadingType={QelAppBarLeadingType.none} showBottomLine={false} />
            <View style={styles.gap} />
            {Utils.getSusItem('★')}
          </GallerySection>

          <GallerySection title="按钮" id="buttons">
            <QelGradientButton title="QelGradientButton" height={44} onTap={() => setResult('渐变按钮：tap')} testID="gallery-gradient" />
            <View style={styles.gap} />
            <QelGradientButton title="不可用" height={44} enabled={false} />
            <View style={styles.gap} />
            <QelGradientButton title="自定义颜色、圆角 4" height={40} radius={4} colors={[Palette.orangeShallow, Palette.orange]} width={220} />
            <View style={styles.gap} />
            <GalleryRow>
              <ButtonWidget type={ButtonWidgetType.primary} text="primary" width={100} height={40} onPressed={() => {}} />
              <ButtonWidget type={ButtonWidgetType.secondary} text="secondary" width={100} height={40} onPressed={() => {}} />
              {ButtonWidget.textFilled('textFilled', () => {}, { width: 100 })}
            </GalleryRow>
            <GalleryRow>
              {ButtonWidget.text('text', () => {}, { textColor: PageStyle.main_color })}
              {ButtonWidget.textIcon(<Glyphs.chevronDown size={14} color={Palette.text} />, () => {}, Palette.text)}
              {ButtonWidget.iconTextOutlined(<Glyphs.check size={14} />, () => {})}
              {ButtonWidget.iconTextUpDown(<Glyphs.camera size={22} color={Palette.textSecondary} />, '拍照', () => {}, { textColor: Palette.textSecondary, textSize: 12 })}
              <ButtonWidget type={ButtonWidgetType.icon} icon={<Glyphs.close size={20} />} width={36} height={36} onPressed={() => {}} />
            </GalleryRow>
            <GalleryRow>
              <IconTextButton icon={<Glyphs.info size={14} color={Palette.textHint} />} title="IconTextButton" onTap={() => {}} />
              <PopoverButton />
            </GalleryRow>
            <Button color={PageStyle.main_color} radius={4} textStyle={{ color: Palette.white, fontSize: TypeScale.title }} text="保存" onTap={() => {}} />
          </GallerySection>

          <GallerySection title="图片与图标" id="images">
            <GalleryRow>
              <View style={styles.imageBox}>
                <ImageWidget url={defaultImage} type={ImageWidgetType.asset} width={72} height={72} fit="contain" />
                <Text style={styles.caption}>asset</Text>
              </View>
              <View style={styles.imageBox}>
                <ImageWidget url="images/no-host.png" type={ImageWidgetType.network} width={72} height={72} />
                <Text style={styles.caption}>无 http：占位</Text>
              </View>
              <View style={styles.imageBox}>
                <ImageWidget url="http://127.0.0.1:9/missing.png" type={ImageWidgetType.network} width={72} height={72} />
                <Text style={styles.caption}>加载失败</Text>
              </View>
              <View style={[styles.imageBox, { width: 72, height: 72 }]}>
                <CommonCircularProgressIndicator />
              </View>
            </GalleryRow>
            <GalleryRow>
              <IconWidget type={IconWidgetType.icon} icon={Glyphs.camera} size={24} />
              <IconWidget type={IconWidgetType.image} path={defaultImage} size={36} />
              <IconWidget
                type={IconWidgetType.svg}
                path={'<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill={Palette.primary}/></svg>'}
                size={24}
              />
            </GalleryRow>
          </GallerySection>

          <GallerySection title="输入框与列表项" id="inputs">
            <InputWidget type={InputWidgetType.search} controller={search} hintText="搜索执照、商标、专利" keyboardType="default" testID="gallery-search" />
            <View style={styles.gap} />
            <InputWidget type={InputWidgetType.text} controller={field} hintText="请输入地址" />
            <ListTileWidget
              title={<Text style={PageStyle.ts_333333_15sp}>ListTileWidget 标题</Text>}
              subtitle={<Text style={PageStyle.ts_999999_12sp}>副标题</Text>}
              leading={<Glyphs.info size={24} color={PageStyle.main_color} />}
              trailing={[<Text key="t" style={PageStyle.ts_999999_12sp}>2023-05-01</Text>]}
              bottomLine
            />
            <ListTileWidget title={<Text style={PageStyle.ts_333333_15sp}>无分隔线</Text>} trailing={[<Glyphs.chevronDown key="c" size={14} color={Palette.textHint} />]} />
          </GallerySection>

          <GallerySection title="小组件" id="small">
            <GalleryRow>
              <TagItem title="营业执照" colors={ORANGE_TAG_GRADIENT} textColor={PageStyle.main_orange} />
              <TagItem title="可过户" colors={BLUE_TAG_GRADIENT} textColor={PageStyle.main_color} />
              <TagItem title="单色" colors={[Palette.surfaceMuted]} textColor={Palette.textSecondary} />
            </GalleryRow>
            <MySeparator color={Palette.borderStrong} />
            <View style={styles.gap} />
            <Pressable onPress={() => setPage((p) => (p + 1) % 4)} style={styles.indicatorBox} testID="gallery-indicator">
              <PageIndicatorWidget
                currentIndex={page}
                itemCount={4}
                itemSize={{ width: 8, height: 2 }}
                itemBuilder={(selected, size) => (
                  <View style={{ width: size.width, height: size.height, marginHorizontal: 2, backgroundColor: selected ? Palette.white : 'rgba(255,255,255,0.145)' }} />
                )}
              />
            </Pressable>
            <View style={styles.gap} />
            <KeyboardView onCancel={() => setResult('键盘栏：取消')} onConfirm={() => setResult('键盘栏：确认')} />
          </GallerySection>

          <GallerySection title="空列表 EmptyView" id="empty">
            <View style={styles.emptyBox}>
              <EmptyView text="暂无数据" />
            </View>
          </GallerySection>

          <GallerySection title="对话框" id="dialogs">
            <Text style={styles.result} testID="gallery-result">
              {result}
            </Text>
            <GalleryRow>
              <GalleryButton
                id="action-dialog"
                label="ActionDialog.normal"
                onPress={() => void ActionDialog.normal('系统提示', '是否确认删除？', () => setResult('ActionDialog：已执行确认操作')).then(show('ActionDialog'))}
              />
              <GalleryButton id="custom-dialog" label="CustomDialog" onPress={() => void CustomDialog.show('您确定要退出登录吗？', DialogType.BASE).then(show('CustomDialog'))} />
              <GalleryButton
                id="bottom-sheet"
                label="底部弹层"
                onPress={() =>
                  void Overlay.bottomSheet<string>((close) => (
                    <View style={styles.sheet}>
                      {['拍照', '从相册中选取'].map((label) => (
                        <Pressable key={label} style={styles.sheetRow} onPress={() => close(label)}>
                          <Text style={PageStyle.ts_333333_16sp}>{label}</Text>
                        </Pressable>
                      ))}
                    </View>
                  )).then(show('底部弹层'))
                }
              />
              <GalleryButton id="snackbar" label="Snackbar" onPress={() => void Overlay.snackbar('系统提示', '请输入正确的手机号')} />
            </GalleryRow>
            <Text style={styles.caption}>静态样式：</Text>
            <View style={styles.inlineDialog}>
              <ActionDialogView title="系统提示" content="是否确认兑换？" onCancel={() => {}} onConfirm={() => {}} />
            </View>
            <View style={styles.inlineDialog}>
              <CustomDialog title="您确定要退出登录吗？" onResult={() => {}} />
            </View>
          </GallerySection>

          <GallerySection title="加载与提示" id="loading">
            <GalleryRow>
              <GalleryButton
                id="loading-show"
                label="show + dismiss"
                onPress={() => {
                  // Both calls are made in one press and neither is awaited, so dismiss is called
                  // without waiting for the show to finish. That makes this a check of the quick
                  // pair; the buttons after it call show and dismiss separately, which lets the
                  // prompt stay up in between.
                  void Loading.show();
                  void Loading.dismiss();
                }}
              />
              <GalleryButton id="loading-show-text" label="show(文字)" onPress={() => void Loading.show('提交中...')} />
              <GalleryButton id="loading-dismiss" label="dismiss" onPress={() => void Loading.dismiss()} />
              <GalleryButton id="loading-toast" label="toast" onPress={() => void Loading.toast('已复制到剪贴板')} />
              <GalleryButton id="loading-success" label="success" onPress={() => void Loading.success('支付成功')} />
              <GalleryButton id="loading-error" label="error" onPress={() => void Loading.error('网络连接失败')} />
              <GalleryButton id="loading-custom" label="自定义外观" onPress={() => new Loading()} />
              <GalleryButton id="im-toast-blank" label="空白 showToast" onPress={() => void IMWidget.showToast('   ')} />
              <GalleryButton id="im-toast" label="showToast" onPress={() => void IMWidget.showToast('操作成功')} />
              <GalleryButton id="loading-view" label="LoadingView 1 秒" onPress={() => void LoadingView.singleton.wrap(() => new Promise((r) => setTimeout(r, 1000)))} />
            </GalleryRow>
          </GallerySection>
        </ScrollView>
      </TouchCloseSoftKeyboard>
    </View>
  );
}

/**
 * Sizes here belong to the gallery, not to the widgets it shows. The fixed swatchBox width lines
 * the colours up in even columns, and a caption longer than that is cut to one line in the colour
 * table. The darkLine is aligned to the start so that its background hugs the white text and does
 * not fill the row. The indicatorBox has a coloured ground because the marks on it are white and
 * nearly transparent white, and the inline dialogs sit on the scrim colour to stand out from the
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surfaceMuted },
  content: { paddingBottom: 40 },
  barAction: { color: Palette.white, fontSize: TypeScale.body },
  swatchBox: { width: 108, alignItems: 'center' },
  swatch: { width: 40, height: 40, borderRadius: Radii.medium },
  swatchBorder: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderStrong },
  caption: { fontSize: TypeScale.caption, color: Palette.textHint, marginTop: 2, textAlign: 'center' },
  darkLine: { backgroundColor: Palette.text, alignSelf: 'flex-start' },
  gap: { height: 8 },
  imageBox: { alignItems: 'center' },
  indicatorBox: { backgroundColor: PageStyle.main_color, height: 24, justifyContent: 'flex-end', paddingBottom: Spacing.xs, borderRadius: 4 },
  emptyBox: { height: 220 },
  action: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4, backgroundColor: Palette.primaryTint },
  actionText: { fontSize: TypeScale.small, color: Palette.primary },
  result: { fontSize: TypeScale.label, color: Palette.text, marginBottom: Spacing.s },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 20 },
  sheetRow: { height: 52, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.dividerLight },
  inlineDialog: { alignItems: 'center', paddingVertical: 10, backgroundColor: Palette.scrim, marginBottom: Spacing.s },
});
