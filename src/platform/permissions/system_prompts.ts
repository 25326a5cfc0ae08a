/**
 * The system permission prompts the app has asked for and that are not answered yet. iOS drops a
 * tracking prompt asked while another system prompt is up (it answers "not determined" and shows
 * nothing), so that one waits until none is open.
 */
export class SystemPrompts {
  private readonly open = new Set<Promise<unknown>>();

  /** Tracks `prompt` until it settles; returns it unchanged. */
  track<T>(prompt: Promise<T>): Promise<T> {
    this.open.add(prompt);
    const forget = () => void this.open.delete(prompt);
    prompt.then(forget, forget);
    return prompt;
  }

  /** Settles once no tracked prompt is open, also those asked for while waiting. */
  async settled(): Promise<void> {
    while (this.open.size > 0) await Promise.allSettled([...this.open]);
  }
}

/** The app's one record of open system prompts. */
export const systemPrompts = new SystemPrompts();
