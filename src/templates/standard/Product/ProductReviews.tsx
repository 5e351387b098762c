/*
 * Opens two dialogs about a product's reviews: the list of them and the form for a new one. Both
 * go through the navigator's dialog stack, can be dismissed by the barrier or by going back, and
 * return their handle to the caller. The form holds stars and comment in its own state and hands
 * them over when its button is pressed, so a dismissal submits nothing. Sending the review is left
 * to the caller's `onSubmit`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Review } from '../../../models/Review';
import type { DialogHandle } from '../../../shared/PopUp/DialogStack';
import type { AppNavigator } from '../main/AppNavigator';
import { StarBar } from './StarBar';

/** The longest comment a review may have. */
export const REVIEW_COMMENT_MAX = 254;

/** What the review form hands over. */
export interface ReviewForm {
  /**
   * At least 1: the form starts there and gives `StarBar` a minimum of 1.
   */
  stars: number;
  /**
   * May be empty, and is handed over as typed, without trimming.
   */
  comment: string;
}

/** The product's reviews one after the other, in a dialog. */
export function showReviewsDialog(
  reviews: readonly Review[],
  navigator: AppNavigator,
): DialogHandle {
  // The list is captured when the dialog opens; a different array loaded later does not reach it.
  return navigator.dialogs.show(() => <ReviewsList reviews={reviews} />, {
    kind: 'reviews',
    barrierDismissible: true,
    backDismissible: true,
  });
}

/**
 * Missing stars or a missing name render as nothing, and a null or empty comment leaves out its
 * paragraph, so an incomplete review still gets its entry.
 */
function ReviewsList({ reviews }: { reviews: readonly Review[] }) {
  return (
    <ul className="product-reviews" data-testid="reviews-list">
      {reviews.map((review, index) => (
        <li key={review.id ?? index} className="product-reviews__item">
          <div className="product-reviews__head">
            <span className="product-reviews__stars">
              {String(review.stars ?? '')}
              <IonIcon icon={star} className="product-reviews__star" aria-hidden="true" />
            </span>
            <span className="product-reviews__who">
              <span className="product-reviews__name">{review.userName ?? ''}</span>
              <span className="product-reviews__date">{review.formattedDate}</span>
            </span>
          </div>
          {review.comment !== null && review.comment !== '' && (
            <p className="product-reviews__comment">{review.comment}</p>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The review form in a dialog; its button closes the dialog and hands the form over. */
export function showReviewForm(
  productName: string,
  onSubmit: (form: ReviewForm) => void,
  navigator: AppNavigator,
): DialogHandle {
  // The builder receives the dialog's own handle, which the form needs to close itself from its
  // button.
  return navigator.dialogs.show(
    (handle) => (
      <ProductReviewWidget handle={handle} productName={productName} onSubmit={onSubmit} />
    ),
    { kind: 'review-form', barrierDismissible: true, backDismissible: true },
  );
}

function ProductReviewWidget({
  handle,
  productName,
  onSubmit,
}: {
  handle: DialogHandle;
  productName: string;
  onSubmit: (form: ReviewForm) => void;
}) {
  const { t } = useTranslation();
  const [rating, setRating] = useState(1);
  const [comment, setComment] = useState('');
  return (
    <div className="review-form" data-testid="review-form">
      <h2 className="review-form__name">{productName}</h2>
      <StarBar value={rating} size={36} min={1} onChange={setRating} label={t('ADD-REVIEW')} />
      <textarea
        className="review-form__comment"
        data-testid="review-comment"
        placeholder={t('REVIEW-COMMENT')}
        aria-label={t('REVIEW-COMMENT')}
        rows={4}
        maxLength={REVIEW_COMMENT_MAX}
        value={comment}
        onChange={(e) => setComment(e.target.value)}
      />
      <IonButton
        className="product-action"
        data-testid="review-submit"
        onClick={() => {
          // Closing comes first, so `onSubmit` starts with the form already dismissed and can open
          // something of its own. Rating and comment are still at hand, since the handler captured
          // them when it was rendered.
          handle.close();
          onSubmit({ stars: rating, comment });
        }}
      >
        {t('ADD-REVIEW')}
      </IonButton>
    </div>
  );
}
