/*
 * Checks how the filter conditions are kept in memory and read back from the stored text, without
 * any network. A scripted repository is put into the registry in place of the real one, and
 * `DoctorDepConfig` finds it there. It answers within the call itself, so each test can assert
 * right after `requestDoctorDep`.
 */
import { useFreshStore } from '../../../../test/store';
import { registerEntities } from '../../../app/registerEntities';
import { Registry } from '../../../base/Registry';
import type { OnFailure } from '../../../net/Request';
import { PrefKeys } from '../../../store/PrefKeys';
import { DoctorDepConfig } from './DoctorDepConfig';
import { DoctorFindConditionEntity } from './DoctorFindConditionEntity';
import { DoctorRepository } from './DoctorRepository';

// Has to run before the hook below that decodes a nested list; hooks run in the order they are
// declared.
beforeAll(() => registerEntities());

type Answer = DoctorFindConditionEntity | undefined | 'fail';

class ScriptedDoctorRepository extends DoctorRepository {
  /**
   * Shows that the request really reached this repository.
   */
  calls = 0;
  constructor(private readonly answer: Answer) {
    super();
  }
  override requestFindCondition(
    onFailure: OnFailure,
    onSuccess: (conditions: DoctorFindConditionEntity | undefined) => void,
  ): void {
    // Counted before answering, so failures count as well.
    this.calls += 1;
    if (this.answer === 'fail') onFailure(500, '服务器异常');
    else onSuccess(this.answer);
  }
}

// Built after the entity registry is filled, which nested lists need.
let conditions: DoctorFindConditionEntity;
beforeAll(() => {
  conditions = DoctorFindConditionEntity.fromJson({ depatmentList: [{ id: '7', name: '内科' }] });
});

describe('DoctorDepConfig', () => {
  beforeEach(() => {
    // The conditions live in module state that outlasts a test, so each one starts by clearing
    // them.
    DoctorDepConfig.conditionItem = undefined;
  });

  it('keeps the fetched conditions in memory', () => {
    useFreshStore();
    const repository = new ScriptedDoctorRepository(conditions);
    Registry.put(DoctorRepository, repository);
    DoctorDepConfig.requestDoctorDep();
    expect(repository.calls).toBe(1);
    expect(DoctorDepConfig.conditionItem?.depatmentList?.[0]?.name).toBe('内科');
  });

  it.each<[string, Answer]>([
    ['a failure', 'fail'],
    ['an unreadable answer', undefined],
  ])('keeps what it had after %s', (_label, answer) => {
    useFreshStore();
    DoctorDepConfig.conditionItem = conditions;
    Registry.put(DoctorRepository, new ScriptedDoctorRepository(answer));
    DoctorDepConfig.requestDoctorDep();
    // Identity, not equality: the old object itself has to survive.
    expect(DoctorDepConfig.conditionItem).toBe(conditions);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['reads the stored answer back', '{"depatmentList":[{"id":"7","name":"内科"}]}', '内科'],
    ['ignores a broken text', '{"depatmentList":', undefined],
    ['ignores a list', '["a"]', undefined],
    ['has nothing without a stored text', undefined, undefined],
  ])('%s from "dep_info"', (_label, stored, name) => {
    const store = useFreshStore();
    if (stored !== undefined) store.setString(PrefKeys.depInfo, stored);
    expect(PrefKeys.depInfo).toBe('dep_info');
    // Optional chaining lets one assertion serve both outcomes, since absent conditions give
    // undefined just like the expected name.
    expect(DoctorDepConfig.storedConditions()?.depatmentList?.[0]?.name).toBe(name);
  });
});
