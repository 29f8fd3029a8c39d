import { resetPreferences } from '@/utils/shared-pre-helper';
import { setIsDebug } from '@/state/debug';
import { Api } from '@/api/api';

/**
 * The application object's process-wide set-up, in this order: the progress line, an empty
 * preference store, the voice service, the debug flag off, the base addresses at their defaults.
 * (The router is created and filled just before.)
 */
export function constructApplication(): void {
  console.log('---------------------------------------------->');
  resetPreferences();
  // The voice service is first used well after the first screen: its code comes apart.
  void import('@/services/tts/tts-manager').then(({ TtsManager }) => TtsManager.getInstance().initTTS());
  setIsDebug(false);
  Api.resetDefaults();
}
