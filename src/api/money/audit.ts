export {
  operatorFields,
  auditNoOperator as auditFields,
  auditNoOperatorStr as auditTextFields,
} from '../../libs/apibase/audit_fields';
