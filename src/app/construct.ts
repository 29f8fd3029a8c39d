import { resetPreferences } from '@/utils/shared-pre-helper';
import { TtsManager } from '@/services/tts/tts-manager';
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
  TtsManager.getInstance().initTTS();
  setIsDebug(false);
  Api.resetDefaults();
}
