/** The device's model name ("iPhone 15"), or null when the system does not tell it. */
import * as Device from 'expo-device';

export const deviceModelName: string | null = Device.modelName;
