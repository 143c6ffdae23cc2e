/**
 * A plain text element: the platform's text itself, so every prop goes to it
 * unchanged and a text costs no element of its own on the way.
 */
import { Text as PlatformText } from 'react-native';

export const Text = PlatformText;
