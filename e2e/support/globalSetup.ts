/*
 * Makes the web build that the local apps serve by default.
 */
import { exportWebBuild } from './webBuild';

export default async function globalSetup() {
  exportWebBuild();
}
