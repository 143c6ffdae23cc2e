/**
 * What both review editors draw: the page itself, the guest's name row, the
 * photo row (the add tile and the photo slot), the size hint and the upload
 * progress.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { TextInput, type TextInputHandle } from '@/uikit/TextInput';

import {
  AddImage,
  BigButton,
  ButtonCloseForNavBar,
  CustomText,
  InputBlackContentForFeedback,
  NavBar,
  Point,
  TitleForNavBar,
  TitleList,
} from '@/components';
import { Picture } from '@/source';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, font, radius, space } from '@/uikit/theme';
import type { ReviewEditorModel } from './ReviewEditorModel';

const t = texts.reviews;

/** Side of the photo slot: the same square as the add tile. */
const SLOT = 88;

/** "Имя пользователя" and its one-line entry (guests only). */
export function UserNameRows({
  value,
  onChangeText,
  onNext,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** Enter on the name: on to the review's text. */
  onNext?: () => void;
}) {
  return (
    <>
      <TitleList text={t.userNameTitle} />
      <View style={styles.whiteRow}>
        <TextInput
          testID="review-user-name"
          accessibilityLabel={t.a11yUserName}
          style={styles.nameInput}
          placeholder={t.userNamePlaceholder}
          placeholderTextColor={colors.textLight}
          value={value}
          onChangeText={onChangeText}
          multiline={false}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={onNext}
        />
      </View>
    </>
  );
}

/** The slot right of the add tile: empty, the picker's indicator, or the photo with its delete mark. */
export const PhotoSlot = observer(function PhotoSlot({ model }: { model: ReviewEditorModel }) {
  if (!model.loadingFile) return <View style={styles.slot} testID="review-photo-slot-empty" />;
  if (model.imageUpload === null) {
    return (
      <View style={[styles.slot, styles.slotCentre]} testID="review-photo-picking">
        <ActivityIndicator size="small" color={colors.black} />
      </View>
    );
  }
  return (
    <Pressable
      testID="review-photo"
      accessibilityRole="button"
      accessibilityLabel={t.a11yRemovePhoto}
      onPress={() => model.removePhoto()}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: model.imageUpload }}
        style={styles.photo}
        resizeMode="cover"
        accessibilityLabel={t.a11yPhoto}
        testID="review-photo-image"
      />
      <View style={[StyleSheet.absoluteFill, styles.slotCentre]} pointerEvents="none">
        <Picture name="deleteFile" size={32} />
      </View>
    </Pressable>
  );
});

/** "Фотография", the add tile with the slot beside it, and the size hint. */
export const PhotoRows = observer(function PhotoRows({ model }: { model: ReviewEditorModel }) {
  return (
    <>
      <TitleList text={t.photoTitle} />
      <View style={styles.photoRow}>
        <AddImage onPress={() => model.pickPhoto()} />
        <PhotoSlot model={model} />
      </View>
      <TitleList text={t.photoSizeHint} />
    </>
  );
});

/** "Отправка изображения: N%", while the model says so. */
export const ProgressRow = observer(function ProgressRow({ model }: { model: ReviewEditorModel }) {
  if (!model.showsProgress) return null;
  return (
    <View style={styles.progressRow} testID="review-upload-progress">
      <CustomText style={styles.progressText}>
        {t.uploadProgress + model.status + t.uploadPercent}
      </CustomText>
    </View>
  );
});

/**
 * A review editor's page: the close button (the screen below is built anew),
 * the title, whatever `children` puts above the text, the text, the photo, the
 * upload progress and the one button, which waits while the model sends.
 */
export const EditorPage = observer(function EditorPage({
  model,
  testID,
  showsComment = false,
  button,
  children,
}: {
  model: ReviewEditorModel;
  testID: string;
  /** The text entry shows the model's text (an edited review starts from its own). */
  showsComment?: boolean;
  button: { text: string; onPress: () => void; testID: string };
  /** What goes above the text; given as a function, it is handed a move into the text. */
  children?: ReactNode | ((focusComment: () => void) => ReactNode);
}) {
  const comment = useRef<TextInputHandle>(null);
  const focusComment = () => comment.current?.focus();
  return (
    <Page top bottom>
      <NavBar>
        <ButtonCloseForNavBar refresh />
        <TitleForNavBar>{t.editorTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <PageContent style={editorStyles.content} testID={testID}>
        {typeof children === 'function' ? children(focusComment) : children}
        <TitleList text={t.messageTitle} />
        <InputBlackContentForFeedback
          text={t.messagePlaceholder}
          value={showsComment ? model.comment : undefined}
          onChangeText={model.setComment}
          testID="review-comment"
          inputRef={comment}
        />
        <PhotoRows model={model} />
        <ProgressRow model={model} />
        <BigButton
          text={button.text}
          onPress={button.onPress}
          disabled={model.sending}
          sending={model.sending}
          style={editorStyles.button}
          testID={button.testID}
        />
      </PageContent>
    </Page>
  );
});

const editorStyles = StyleSheet.create({
  content: { backgroundColor: colors.backgroundGrey },
  button: { marginTop: space.l, marginBottom: space.xxl },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  whiteRow: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.xs,
  },
  nameInput: {
    minHeight: 44,
    fontSize: font.size.m,
    color: colors.text,
    ...(font.family ? { fontFamily: font.family } : null),
  },
  photoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  slot: { width: SLOT, height: SLOT, borderRadius: radius.m, overflow: 'hidden' },
  slotCentre: { alignItems: 'center', justifyContent: 'center' },
  photo: { width: SLOT, height: SLOT, backgroundColor: colors.pictureFill },
  progressRow: {
    backgroundColor: colors.divider,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  progressText: { color: colors.textMuted },
});
