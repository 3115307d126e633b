import type { AboutEntry } from '../config';
import { AboutBody } from './AboutBody';
import { ModulePage } from '../navigation';

/** The About module's page: the shared page frame around the About content. */
export function AboutPage({ entry }: { entry: AboutEntry }) {
  return <ModulePage module={entry.module} body={<AboutBody about={entry.module} />} />;
}
