import { registerRootComponent } from 'expo';
import { RootHost, main } from '@/app/main';

registerRootComponent(RootHost);
void main();
