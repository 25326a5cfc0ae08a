import type { Complete } from '../../../result/complete';
import { toComplete } from '../../../result/convert';
import type { Result } from '../../../result/result';
import type { DatabaseRepository } from '../gateway/database_repository';

export class DatabaseUseCase {
  readonly databaseRepository: DatabaseRepository;

  constructor(databaseRepository: DatabaseRepository) {
    this.databaseRepository = databaseRepository;
  }

  /** Starts the open within the call; an exception of the open is a failure, other errors pass through. */
  openDatabase(): Promise<Result<Complete>> {
    return toComplete(this.databaseRepository.openDatabase());
  }
}
