/** A new review of a product: a guest's name, the text, a photo, "ОТПРАВИТЬ". */
import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '@/app/routes';
import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import { texts } from '@/texts';
import { EditorPage, UserNameRows } from '../ReviewEditor/EditorParts';
import { reviewPlatform } from '../ReviewEditor/reviewPlatform';
import { FeedbackAboutProductModel } from './FeedbackAboutProductModel';

const t = texts.reviews;

export const FeedbackAboutProductScreen = observer(function FeedbackAboutProductScreen(
  props: ScreenProps<'FeedbackAboutProductScreen'>,
) {
  const { fetchStore } = useStores();
  const shell = useShell();
  // The id is the only route parameter passed on; the model puts it into the request that sends
  // the review.
  const model = useScreenModel(
    () => new FeedbackAboutProductModel(fetchStore, shell, { id: props.id }, reviewPlatform),
  );
  // Leaving out `showsComment` means the entry gets no value from the model and only reports
  // typing through setComment. The child is a function because EditorPage owns the text entry's
  // ref and hands out focusComment. It runs during EditorPage's render, so it is that observer
  // which tracks isGuest and userName.
  return (
    <EditorPage
      model={model}
      testID="feedback-screen"
      button={{ text: t.send, onPress: model.send, testID: 'review-send' }}
    >
      {(focusComment) =>
        model.isGuest ? (
          <UserNameRows
            value={model.userName}
            onChangeText={model.setUserName}
            onNext={focusComment}
          />
        ) : null
      }
    </EditorPage>
  );
});
