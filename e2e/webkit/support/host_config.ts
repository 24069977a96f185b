import { cp, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The host simulator's configurations copied into `dir`/config, with extra
 * channels that are copies of "news" whose list comes from another address
 * (`{{LUMO_ORIGIN}}` stands for the content server). Returns the folder.
 */
export async function hostConfigWith(
  dir: string,
  channels: Record<string, string>,
): Promise<string> {
  const config = join(dir, 'config');
  await cp(join(import.meta.dirname, '..', '..', '..', 'host', 'config'), config, {
    recursive: true,
  });
  const news = await readFile(join(config, 'news.json'), 'utf8');
  for (const [sign, list] of Object.entries(channels)) {
    const channel = JSON.parse(news) as { sign: string; api: Record<string, string> };
    channel.sign = sign;
    channel.api.recommend_list = list;
    await writeFile(join(config, `${sign}.json`), JSON.stringify(channel));
  }
  return config;
}
