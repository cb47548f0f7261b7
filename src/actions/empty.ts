// An action module with no actions: it loads the database client and the action types and takes its
// server-timestamp sentinel as every action module does.
import '@/store/actionTypes';
import { serverTimestamp } from '@/services/backend';

const timestamp = serverTimestamp();
void timestamp;

export {};
