import { defineModel, definePageQuery, F, type FieldsOf } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { audit, codeName, deleteItems, stamp, type CodePairs } from './fleet_base';

/** Nature of an accident (`characterType`), in the order the report form offers it. */
export const accidentCharacterTypes: CodePairs = [
  [0, '单方事故'],
  [1, '多方事故'],
];

/**
 * Share of responsibility (`responsibilityType`), in the order the report form offers it:
 * full, main, secondary, equal, undetermined. The codes do not follow the share.
 */
export const accidentResponsibilityTypes: CodePairs = [
  [0, '全责'],
  [5, '主责'],
  [2, '次责'],
  [4, '同等'],
  [1, '不详'],
];

const accidentHead = {
  carId: F.int,
  userId: F.int,
  renterId: F.int,
  renterType: F.int,
  renterTypeName: F.str,
  accidentCode: F.str,
  repairWorkOrderId: F.int,
  driverPhoneNumber: F.str,
  hasDestroy: F.bool,
  accidentDate: F.str,
  location: F.str,
  // Coordinates travel as decimal text.
  longitude: F.str,
  latitude: F.str,
  responsibilityType: F.int,
  accidentDescription: F.str,
  lightInjuryCount: F.int,
  seriouslyHurtCount: F.int,
  deathCount: F.int,
  accidentDetail: F.str,
  accidentLevel: F.int,
  accidentLevelName: F.str,
  handleStatus: F.int,
} as const;

const accidentMiddle = {
  handleStatusName: F.str,
  applyRepairStatus: F.int,
  applyRepairStatusName: F.str,
  characterType: F.int,
  handleRemark: F.str,
  myPecuniaryLoss: F.double,
  myMedicalCost: F.double,
  threePecuniaryLoss: F.double,
  threeMedicalCost: F.double,
  insuranceCompensateMoney: F.double,
  costRemark: F.str,
  carNumber: F.str,
  userName: F.str,
  renterName: F.str,
} as const;

const { id: _id, version: _version, ...auditWithoutId } = audit;

const zero = () => 0;

const accidentSchema = {
  ...accidentHead,
  // A report built in the app starts with no injuries and no losses.
  lightInjuryCount: F.int.default(zero),
  seriouslyHurtCount: F.int.default(zero),
  deathCount: F.int.default(zero),
  ...accidentMiddle,
  myPecuniaryLoss: F.double.default(zero),
  myMedicalCost: F.double.default(zero),
  threePecuniaryLoss: F.double.default(zero),
  threeMedicalCost: F.double.default(zero),
  insuranceCompensateMoney: F.double.default(zero),
  driverId: F.int,
  driverName: F.str,
  ...auditWithoutId,
  id: F.int,
  carMileage: F.int,
  version: F.int,
} as const;

type AccidentFields = FieldsOf<typeof accidentSchema>;
type AccidentRecord = AccidentFields & { toJson(): Record<string, unknown> };

// Seen as a plain constructor so that the record can add its display properties.
const AccidentBase = defineModel('CarAccidentRecordModel', accidentSchema) as unknown as {
  new (init?: Partial<AccidentFields>): AccidentRecord;
  readonly modelName: string;
  readonly schema: typeof accidentSchema;
  readonly keys: readonly string[];
  fromJson(json: Record<string, unknown>): AccidentRecord;
};

/** A driver's report of a traffic accident with a rented car. */
export class CarAccidentRecordModel extends AccidentBase {
  static override fromJson(json: Record<string, unknown>): CarAccidentRecordModel {
    return Object.assign(new CarAccidentRecordModel(), AccidentBase.fromJson(json));
  }

  static readonly factory = {
    fromJson: (json: Record<string, unknown>) => CarAccidentRecordModel.fromJson(json),
  };

  get characterTypeName(): string | null {
    return codeName(accidentCharacterTypes, this.characterType);
  }

  get responsibilityTypeName(): string | null {
    return codeName(accidentResponsibilityTypes, this.responsibilityType);
  }
}
export const CarAccidentRecordModelFactory = CarAccidentRecordModel.factory;

export const CarAccidentRecordPageQueryModel = definePageQuery('CarAccidentRecordPageQueryModel', {
  ...accidentHead,
  /** Handling states to match, any of them. */
  handleStatuss: F.intList,
  ...accidentMiddle,
  ...audit,
});
export type CarAccidentRecordPageQueryModel = InstanceType<typeof CarAccidentRecordPageQueryModel>;

const PATH = '/api/carAccidentRecord';

export class CarAccidentRecordApiService {
  queryMyByPage(query: CarAccidentRecordPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarAccidentRecordModelFactory,
      'POST',
      PATH + '/listpagesMy',
    );
  }

  /** Cancels reports; an empty list is still sent. */
  delItems(ids: readonly (number | null)[]) {
    return deleteItems(PATH, ids);
  }

  /** Saves an existing report: POST to the path on which a PUT creates one. */
  updateItem(model: CarAccidentRecordModel) {
    return Api.requestData(CarAccidentRecordModelFactory, PATH, {
      method: 'POST',
      data: stamp(model),
    });
  }

  insertNewItem(model: CarAccidentRecordModel) {
    return Api.requestData(CarAccidentRecordModelFactory, PATH, {
      method: 'PUT',
      data: stamp(model),
    });
  }

  getItembyId(id: number | null) {
    return Api.requestData(CarAccidentRecordModelFactory, PATH + '/' + seg(id));
  }
}
