/** One of the buyer's own reviews, to change its text and photo; "СОХРАНИТЬ" keeps the screen open. */
import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '@/app/routes';
import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import { texts } from '@/texts';
import { EditorPage } from '../ReviewEditor/EditorParts';
import { reviewPlatform } from '../ReviewEditor/reviewPlatform';
import { EditReviewModel } from './EditReviewModel';

const t = texts.reviews;

export const EditReviewScreen = observer(function EditReviewScreen(
  props: ScreenProps<'EditReviewScreen'>,
) {
  const { fetchStore } = useStores();
  const shell = useShell();
  // The review under edit reaches the model as `item`, while reviewPlatform supplies the photo
  // picker and uploader.
  const model = useScreenModel(
    () => new EditReviewModel(fetchStore, shell, { item: props.item }, reviewPlatform),
  );
  // With `showsComment` the page passes model.comment to the text entry as its value, so text the
  // model already holds is visible; without it the entry would get undefined. `save` is handed
  // over as a bare function, so it must stay bound to its model.
  return (
    <EditorPage
      model={model}
      testID="edit-review-screen"
      showsComment
      button={{ text: t.save, onPress: model.save, testID: 'review-save' }}
    />
  );
});
