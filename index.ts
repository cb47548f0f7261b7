import { registerRootComponent } from 'expo';

import AppRoot from '@/app/AppRoot';
import { prepareBackend } from '@/services/backend';

// Start loading the backend adapter while the first frame draws; the app root waits for the same attempt.
prepareBackend().catch(() => undefined);

registerRootComponent(AppRoot);
