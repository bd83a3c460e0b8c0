/*
 * Registers the boot component with Expo as the app's root.
 */
import { registerRootComponent } from 'expo';
import { BootHost } from '@/app/boot';

registerRootComponent(BootHost);
