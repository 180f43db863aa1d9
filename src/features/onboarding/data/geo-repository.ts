import { reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { GeoOption } from './onboarding-records';

export { GeoOption };

/** The place lists of the location picker: regions, their divisions and their subdivisions. */
export class GeoRepository {
  constructor(private readonly api: ApiClient) {}

  regions(): Promise<GeoOption[]> {
    return this._list('/mobile/regions');
  }

  divisions(regionId: number): Promise<GeoOption[]> {
    return this._list(`/mobile/regions/${regionId}/divisions`);
  }

  subdivisions(divisionId: number): Promise<GeoOption[]> {
    return this._list(`/mobile/divisions/${divisionId}/subdivisions`);
  }

  /** An answer without "data" is an empty list, in the server's order otherwise. */
  private async _list(path: string): Promise<GeoOption[]> {
    return reader(await this.api.get(path), 'answer').listOr('data', GeoOption.fromJson);
  }
}
