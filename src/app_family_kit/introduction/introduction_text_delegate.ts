/*
 * Supplies the section heading and app names in English and Japanese. Each class looks names up in
 * its own table by app type; AppDefinition keeps the delegate and asks it whenever a name is read.
 */
import type { KavrotAppType } from './kavrot_app_type';

/** The family section's heading and each app's display name in one language. */
export interface IntroductionTextDelegate {
  readonly title: string;
  appName(type: KavrotAppType): string;
}

/**
 * Typed as a full Record, so a new app type does not compile until both tables name it.
 */
const english: Record<KavrotAppType, string> = {
  calendar: 'Kavrot Calendar',
  memo: 'Kavrot Memo',
  todo: 'Kavrot ToDo',
  timer: 'Kavrot Timer',
  habit: 'Kavrot Habit',
  budget: 'Kavrot Budget',
  diary: 'Kavrot Diary',
};

const japanese: Record<KavrotAppType, string> = {
  calendar: 'カヴロトカレンダー',
  memo: 'カヴロトメモ',
  todo: 'カヴロトToDo',
  timer: 'カヴロトタイマー',
  habit: 'カヴロト習慣',
  budget: 'カヴロト家計簿',
  diary: 'カヴロト日記',
};

export class EnglishIntroductionTextDelegate implements IntroductionTextDelegate {
  readonly title = 'Kavrot apps';
  appName(type: KavrotAppType): string {
    return english[type];
  }
}

export class JapaneseIntroductionTextDelegate implements IntroductionTextDelegate {
  readonly title = 'カヴロトのアプリ';
  appName(type: KavrotAppType): string {
    return japanese[type];
  }
}
