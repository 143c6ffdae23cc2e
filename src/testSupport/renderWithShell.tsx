/**
 * Renders a component the way the application does, but under a recording
 * shell: whatever the component opens, pops or shows is recorded instead of
 * reaching the navigator.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ShellProvider } from '@/app/shellContext';
import { RecordingShell } from './recordingShell';

export function renderWithShell(
  ui: ReactElement,
  options: Omit<RenderOptions, 'wrapper'> = {},
  shell: RecordingShell = new RecordingShell(),
) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ShellProvider value={shell}>{children}</ShellProvider>
  );
  return { ...render(ui, { ...options, wrapper }), shell };
}
