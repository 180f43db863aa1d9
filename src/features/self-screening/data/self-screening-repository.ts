import { isJsonMap, type JsonMap, RecordReadError, reader } from '@/core/json/read';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider } from '@/core/providers/core-providers';
import { singleton } from '@/core/providers/singleton';
import { type AnswerMap, answersBody } from '@/features/assessment/data/assessment-records';
import {
  NoScreeningAvailable,
  SelfScreening,
  SelfScreeningProfileOptions,
  SelfScreeningResult,
} from './self-screening-records';

/** A finishing save waits this long: the server scores the answers before it replies. */
export const FINISH_TIMEOUT_MS = 90_000;

export interface ScreeningProfile {
  age: number;
  isStudent: boolean;
  educationLevel: string | null;
  gender: string | null;
  /** Trimmed; only sent for someone who is not a student. */
  occupation: string;
}

/** The body of a start, keys in the order the server documents them. */
function startBody(profile: ScreeningProfile): JsonMap {
  const body: JsonMap = { age: profile.age, is_student: profile.isStudent };
  if (profile.isStudent && profile.educationLevel != null) body.education_level = profile.educationLevel;
  if (!profile.isStudent && profile.occupation !== '') body.occupation = profile.occupation;
  if (profile.gender != null) body.gender = profile.gender;
  return body;
}

const dataOf = (answer: JsonMap) => reader(answer, 'answer').obj('data').map;

/** An adult's own screening: profile, questionnaire, answers and result. */
class SelfScreeningRepository {
  constructor(private readonly api: ApiClient) {}

  async profileOptions(): Promise<SelfScreeningProfileOptions> {
    return SelfScreeningProfileOptions.fromJson(
      dataOf(await this.api.get('/parent/self-screening/profile-options')),
    );
  }

  /** Fails with `NoScreeningAvailable` when no questionnaire fits the profile. */
  async start(profile: ScreeningProfile): Promise<SelfScreening> {
    let answer: JsonMap;
    try {
      answer = await this.api.post('/parent/self-screenings', { data: startBody(profile) });
    } catch (error) {
      if (error instanceof ApiException && error.code === 'no_template') {
        throw new NoScreeningAvailable(error.message);
      }
      throw error;
    }
    return SelfScreening.fromJson(dataOf(answer));
  }

  async fetch(id: number): Promise<SelfScreening> {
    return SelfScreening.fromJson(dataOf(await this.api.get(`/parent/self-screenings/${id}`)));
  }

  /** The result when the server scored a finished screening; null otherwise. */
  async save(id: number, answers: AnswerMap, finalize: boolean): Promise<SelfScreeningResult | null> {
    const answer = await this.api.post(`/parent/self-screenings/${id}/responses`, {
      data: answersBody(answers, finalize),
      ...(finalize ? { receiveTimeout: FINISH_TIMEOUT_MS } : {}),
    });
    const data = answer.data;
    if (data === undefined || data === null) return null;
    if (!isJsonMap(data)) throw new RecordReadError('answer.data is not an object');
    return isJsonMap(data.result) ? SelfScreeningResult.fromJson(data.result) : null;
  }

  async result(id: number): Promise<SelfScreeningResult> {
    return SelfScreeningResult.fromJson(dataOf(await this.api.get(`/parent/self-screenings/${id}/result`)));
  }
}

export const selfScreeningRepositoryProvider = singleton(
  () => new SelfScreeningRepository(apiClientProvider()),
);
