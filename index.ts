import { registerRootComponent } from 'expo';
// Before the app's code: lazy imports of the web build load through it.
import '#/platform/chunkLoading';
import { MyApp } from '#/main';

registerRootComponent(MyApp);
