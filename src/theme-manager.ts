import { ChangeNotifier } from '@/core/change-notifier';
import { platform } from '@/platform/platform';

const DARK_MODE_KEY = 'is_dark_mode';

/** The app-wide choice between the light and the dark theme, kept in the preferences. */
export class ThemeManager extends ChangeNotifier {
  #isDarkMode = false;

  constructor() {
    super();
    this.#loadTheme();
  }

  get isDarkMode(): boolean {
    return this.#isDarkMode;
  }

  toggleTheme(): void {
    this.#isDarkMode = !this.#isDarkMode;
    void this.#saveTheme();
    this.notifyListeners();
  }

  // The preferences are read synchronously, so the stored choice is in place before the first
  // frame and no flip can come before it and be lost.
  #loadTheme(): void {
    try {
      this.#isDarkMode = platform().preferences.getBool(DARK_MODE_KEY) ?? false;
    } catch {
      return;
    }
    this.notifyListeners();
  }

  async #saveTheme(): Promise<void> {
    try {
      await platform().preferences.setBool(DARK_MODE_KEY, this.#isDarkMode);
    } catch {
      // The choice still holds for this run; the next run starts from the last stored value.
    }
  }
}
