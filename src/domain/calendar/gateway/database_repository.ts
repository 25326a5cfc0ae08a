export interface DatabaseRepository {
  openDatabase(): Promise<void>;
}
