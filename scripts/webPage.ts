/**
 * The page of a web build, finished after `expo export`: the login drawn into it, then the
 * content security policy that allows what it holds.
 */
import { addContentSecurityPolicy } from './contentSecurityPolicy';
import { addRenderedLogin, type BuildMode } from './prerender';

/** Finishes the page of a web build just exported into `outputDir` with the settings in `env`. */
export async function finishWebPage(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  mode: BuildMode = 'production',
): Promise<void> {
  await addRenderedLogin(outputDir, env, mode);
  addContentSecurityPolicy(outputDir, env);
}
