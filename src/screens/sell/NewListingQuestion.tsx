import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Popup } from '../../components/Popup';
import {
  continueDraft,
  dismissDraftQuestion,
  draftSummary,
  draftTexts,
  startOver,
  subscribeToDraftQuestion,
  type DraftQuestion,
} from './newListing';

/**
 * The question "New Item" asks while the seller has an unsent listing: "Continue your listing"
 * is the main choice (first, filled), "Start over" the lesser one (outlined); the close icon
 * leaves the draft as it is. Drawn by the screen that offers "New Item", so that it goes with it
 * (a question nobody draws any more is dropped).
 */
export function NewListingQuestion() {
  const [question, setQuestion] = useState<DraftQuestion | null>(null);
  // The Items screen may be open twice (the tab and over the tabs): the one in front asks.
  const focused = useIsFocused();
  useEffect(() => subscribeToDraftQuestion(setQuestion), []);

  return (
    <Popup
      open={question !== null && focused}
      heading={draftTexts.offerTitle}
      text={question ? draftSummary(question.draft, question.product) : ''}
      buttons={[
        { text: draftTexts.continue, onPress: () => question && continueDraft(question) },
        {
          text: draftTexts.startOver,
          onPress: () => question && startOver(question),
          theme: 'outline',
        },
      ]}
      onCloseButtonPress={dismissDraftQuestion}
    />
  );
}
