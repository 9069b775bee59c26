import type { ImageSourcePropType } from 'react-native';

import { deploymentSettings } from './settings';
import { PRODUCT_PLACEHOLDER } from '../theme/images';

// Product pictures are never loaded as stored: they go through the image service's processing
// address, resized to 1000 × 1000 and compressed, with the deployment's key (never logged).

const TRANSFORMATION_STEPS =
  'resize=width:1000,height:1000/output=compress:true,quality:70,strip:true/';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface ImageServiceSettings {
  processingBase: string;
  contentHost: string;
  apiKey: string;
}

const defaultSettings = (): ImageServiceSettings => ({
  processingBase: deploymentSettings.imageProcessingBase,
  contentHost: deploymentSettings.imageContentHost,
  apiKey: deploymentSettings.imageApiKey,
});

/**
 * The processing address of a picture: the service's handle when the address is one of the
 * service's own content addresses (anywhere in the text), else the whole address unchanged.
 */
export function optimizedSourceUrl(
  sourceUrl: string,
  settings: ImageServiceSettings = defaultSettings(),
): string {
  const contentAddress = new RegExp(
    `https://${escapeForPattern(settings.contentHost)}/([A-Za-z0-9]+)`,
  );
  const match = contentAddress.exec(sourceUrl);
  const reference = match ? match[1] : sourceUrl;
  return `${settings.processingBase.replace(/\/+$/, '')}/${settings.apiKey}/${TRANSFORMATION_STEPS}${reference}`;
}

/** The image view's source for a product picture; the placeholder when there is no address. */
export function optimizationImageSource(sourceUrl?: string | null): ImageSourcePropType {
  return typeof sourceUrl === 'string' && sourceUrl !== ''
    ? { uri: optimizedSourceUrl(sourceUrl) }
    : PRODUCT_PLACEHOLDER;
}
