import { NetworkExceptions } from '../../models/NetworkExceptions';
import { Result } from '../../models/Result';
import { DebugLog } from '../networking/DebugLog';

const RULE = '='.repeat(67);

function typeName(value: unknown): string {
  if (value instanceof Error) return value.constructor.name;
  if (value === null) return 'null';
  return typeof value === 'object' ? (value.constructor?.name ?? 'Object') : typeof value;
}

/** Holder of `validateResponses`, the one way every repository runs a REST call. */
export abstract class AbstractRepository {
  private constructor() {}

  /**
   * Runs one REST call and turns its outcome into a `Result`: the awaited value,
   * or the user message of the failure (printed to the debug log first). Never fails.
   */
  static async validateResponses<T>(call: () => Promise<T>): Promise<Result<T>> {
    try {
      return Result(await call());
    } catch (error) {
      DebugLog.print(RULE);
      DebugLog.print(
        `Request Error: ${String(error)} ${typeName(error)} () => Promise<${call.name || 'anonymous'}>`,
      );
      DebugLog.print(RULE);
      return Result.error(
        NetworkExceptions.getErrorMessage(NetworkExceptions.getNetworkException(error)),
      );
    }
  }
}
