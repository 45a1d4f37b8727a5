/*
 * Registers two releases, one of which throws, and resets three times while taking them back one
 * by one, so the recorded runs show both that a failure stays contained and that a returned
 * function ends its own release.
 */
import { onSessionReset, releaseSessionServices } from './sessionReleases';

describe('the releases run at a session reset', () => {
  test('each registered release runs at every reset; one that throws stops neither the others nor the reset', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ran: string[] = [];
    const offFailing = onSessionReset(() => {
      ran.push('failing');
      throw new Error('gone');
    });
    const offLocation = onSessionReset(() => ran.push('location'));

    expect(() => releaseSessionServices()).not.toThrow();
    offFailing();
    releaseSessionServices();
    offLocation();
    releaseSessionServices();

    expect(ran).toEqual(['failing', 'location', 'location']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
