import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import type { OnFailure } from '../../../net/Request';
import { PrefKeys } from '../../../store/PrefKeys';
import { DoctorDepConfig } from './DoctorDepConfig';
import { DoctorRepository } from './DoctorRepository';

type Answer = { data: unknown } | 'fail';

class ScriptedDoctorRepository extends DoctorRepository {
  calls = 0;
  constructor(private readonly answer: Answer) {
    super();
  }
  override requestDoctorDep(onFailure: OnFailure, onSuccess: (data: unknown) => void): void {
    this.calls += 1;
    if (this.answer === 'fail') onFailure(500, '服务器异常');
    else onSuccess(this.answer.data);
  }
}

describe('DoctorDepConfig', () => {
  it.each<[string, Answer, string | undefined]>([
    [
      'keeps the raw answer',
      { data: { dep: [{ id: 1, name: '内科' }] } },
      '{"dep":[{"id":1,"name":"内科"}]}',
    ],
    ['keeps a list answer as it came', { data: ['a'] }, '["a"]'],
    ['keeps nothing after a failure', 'fail', undefined],
  ])('%s under "dep_info"', (_label, answer, stored) => {
    const store = useFreshStore();
    const repository = new ScriptedDoctorRepository(answer);
    Registry.put(DoctorRepository, repository);
    DoctorDepConfig.requestDoctorDep();
    expect(repository.calls).toBe(1);
    expect(PrefKeys.depInfo).toBe('dep_info');
    expect(store.getString(PrefKeys.depInfo)).toBe(stored);
  });
});
