import { RepositoryError } from './errors';

describe('RepositoryError', () => {
  it('defaults its code and details', () => {
    const error = new RepositoryError('Fant ikke bevegelsen.');
    expect(error).toBeInstanceOf(RepositoryError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('RepositoryError');
    expect(error.code).toBe('repository-error');
    expect(error.details).toEqual({});
  });
});
