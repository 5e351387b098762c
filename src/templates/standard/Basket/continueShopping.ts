import { TranslationService } from '../../../services/TranslationService';
import { PopUpSubmit } from '../../../shared/PopUp/PopUpSubmit';
import type { AppNavigator } from '../main/AppNavigator';

const tr = (key: string): string => TranslationService.translate(key);

/** After products went into the basket: carry on shopping, or open the basket. Not awaited. */
export function offerContinueShopping(navigator: AppNavigator): void {
  void PopUpSubmit.pop(
    tr('CONTINUE-SHOPPING?'),
    null,
    tr('GO-TO-BASKET'),
    {
      btn1_caption: tr('CONTINUE'),
      btn1_callback: () => undefined,
      btn2_callback: () => void navigator.push('/basket'),
    },
    navigator,
  );
}
