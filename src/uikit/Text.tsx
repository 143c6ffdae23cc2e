/** A plain text element: every prop goes unchanged to the platform's text. */
import { Text as PlatformText, type TextProps } from 'react-native';

export function Text(props: TextProps) {
  return <PlatformText {...props} />;
}
