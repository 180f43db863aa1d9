import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider } from '@/core/providers/core-providers';
import { takeUnknownRequests } from './unknown-request';

describe('a request no demo handler knows', () => {
  it('gets an error answer in the server shape and is listed for the test to fail on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = await apiClientProvider()
      .get('/parent/nowhere')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      statusCode: 404,
      code: 'not_found',
      message: 'This request is not known here.',
    });
    expect(takeUnknownRequests()).toEqual(['GET /api/parent/nowhere']);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
