import type { IntroductionTextDelegate } from './introduction_text_delegate';
import { KavrotAppType } from './kavrot_app_type';
import { LanguageCode } from './language_code';

export type StorePlatform = 'android' | 'ios' | 'web';

type AppEntry = { type: KavrotAppType; androidId: string; iosId: string; imageName: string };

// Store ids and icons of the family: data of the kit.
const entries: readonly AppEntry[] = Object.freeze([
  { type: KavrotAppType.calendar, androidId: 'com.kavrot.calendar', iosId: '0', imageName: 'calendar.svg' },
  { type: KavrotAppType.memo, androidId: 'com.kavrot.memo', iosId: '0', imageName: 'memo.svg' },
  { type: KavrotAppType.todo, androidId: 'com.kavrot.todo', iosId: '0', imageName: 'todo.svg' },
  { type: KavrotAppType.timer, androidId: 'com.kavrot.timer', iosId: '0', imageName: 'timer.svg' },
  { type: KavrotAppType.habit, androidId: 'com.kavrot.habit', iosId: '0', imageName: 'habit.svg' },
  { type: KavrotAppType.budget, androidId: 'com.kavrot.budget', iosId: '0', imageName: 'budget.svg' },
  { type: KavrotAppType.diary, androidId: 'com.kavrot.diary', iosId: '0', imageName: 'diary.svg' },
]);

const icons = import.meta.glob<string>('./res/icon/*.svg', { eager: true, query: '?url', import: 'default' });

/** One app of the family. */
export class AppDefinition {
  private constructor(
    private readonly entry: AppEntry,
    private readonly textDelegate: IntroductionTextDelegate,
    /** Only this app's own entry keeps it; it never changes what the drawer shows. */
    readonly languageCode: LanguageCode | null,
  ) {}

  get kavrotAppType(): KavrotAppType {
    return this.entry.type;
  }

  get localizationName(): string {
    return this.textDelegate.appName(this.entry.type);
  }

  /**
   * The store page for the platform. Phones get their store's listing; the browser gets the
   * Android listing, which is an ordinary web page.
   */
  storeUrl(platform: StorePlatform): string {
    if (platform === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(this.entry.iosId)}`;
    const url = new URL('https://play.google.com/store/apps/details');
    url.searchParams.set('id', this.entry.androidId);
    return url.href;
  }

  get imageName(): string {
    return this.entry.imageName;
  }

  get assetName(): string {
    return `introduction/res/icon/${this.entry.imageName}`;
  }

  /** The bundled address of the icon. */
  get assetUrl(): string {
    return icons[`./res/icon/${this.entry.imageName}`] ?? '';
  }

  /** The seven apps in a fixed order, this app's own first. */
  static list(textDelegate: IntroductionTextDelegate, languageCode: LanguageCode): readonly AppDefinition[] {
    return Object.freeze(
      entries.map(
        (entry) =>
          new AppDefinition(entry, textDelegate, entry.type === KavrotAppType.calendar ? languageCode : null),
      ),
    );
  }
}
