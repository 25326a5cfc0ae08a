/** The review dialog's texts in one language. */
export interface ReviewDialogTextDelegate {
  readonly title: string;
  /**
   * Both languages separate their two sentences with a newline character.
   */
  readonly message: string;
  /**
   * Label of the button that runs `onSupport` and closes the dialog.
   */
  readonly supportText: string;
  readonly notNowText: string;
}

/**
 * One shared object, frozen so that assigning to a field throws in module code.
 */
export const EnglishReviewDialogTextDelegate: ReviewDialogTextDelegate = Object.freeze({
  title: 'Do you like this app?',
  message:
    'I am developing every day aiming at a kavrot and easy-to-use application.\nplease rate a ★ to support me!',
  supportText: 'Support app',
  notNowText: 'Not now',
});

export const JapaneseReviewDialogTextDelegate: ReviewDialogTextDelegate = Object.freeze({
  title: '使い心地はいかがですか?',
  message: 'カヴロトで簡単に使えるアプリを目指して日々開発しています。\nぜひ★をつけて応援お願いします！',
  supportText: '応援する',
  notNowText: '今はしない',
});
