import { get } from 'node:http';

import { ComicDetail } from '../../model/comic_detail';
import { ComicModule } from '../../model/comic_module';
import { CustomSliceCard } from '../../model/custom_slice_card';

/** A reply's `data`, fetched with node's own client (the fetch of jest-expo has no network). */
export function getData(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        try {
          resolve((JSON.parse(body) as { data: unknown }).data);
        } catch (e) {
          reject(e);
        }
      });
    }).on('error', reject);
  });
}

/** A module of the devserver's catalogue, read with the app's own record reader. */
export async function fixtureModule(baseUrl: string, id: number): Promise<ComicModule> {
  const data = (await getData(`${baseUrl}/module/info?module_id=${id}`)) as { module: unknown };
  return ComicModule.fromJson(data.module);
}

export async function fixtureComics(baseUrl: string, id: number): Promise<ComicDetail[]> {
  return (await fixtureModule(baseUrl, id)).list as ComicDetail[];
}

export async function fixtureBanners(baseUrl: string): Promise<CustomSliceCard[]> {
  const data = (await getData(`${baseUrl}/home`)) as { slide_list: unknown[] };
  return data.slide_list.map(CustomSliceCard.fromJson);
}
