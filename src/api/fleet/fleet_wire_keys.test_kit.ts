// The server's key tables: every key of a model or page query in wire order, with its kind
// (i int, d double, s text, b bool, a untyped, ld/li/ls list of double/int/text, lm list of models).
export const wireKeys: Record<string, string> = {
  CarModel:
    'carNumber:s vid:s carModelId:i productionDate:s carColor:s motorNumber:s ' +
    'electricMachineryNumber:s fuelBatteryNumber:s licensePlateColor:i useType:i ' +
    'propertyNumber:s propertyStatus:a buyDate:s obtainLlicensePlateDate:s inventoryPointId:i ' +
    'invoiceNumber:s invoiceDate:s operationArea:s userId:i remark:s currentRunningDistance:i ' +
    'currentRunningDistanceDate:a specialDeviceNumber:s specialDeviceRegisterDate:s ' +
    'specialDeviceIssueDate:s specialDeviceExpireDate:s specialDeviceIssueCompany:s ' +
    'driveCettificateNumber:s driveCettificateRegisterDate:s driveCettificateIssueDate:s ' +
    'driveCettificateExpireDate:s driveCettificateIssueCompany:s registrationNumber:s ' +
    'registrationRegisterDate:s registrationIssueDate:s registrationExpireDate:s ' +
    'registrationIssueCompany:s transportPermitNumber:s transportPermitRegisterDate:s ' +
    'transportPermitIssueDate:s transportPermitExpireDate:s transportPermitIssueCompany:s ' +
    'renterType:a renterId:i targetMileage:i completedTargetMileage:i targetMileageStatus:i ' +
    'startOperationDate:s userName:s carModelName:s carKindNumber:a inventoryPointName:s ' +
    'renterName:s operatorId:i operatorName:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  CarMileageDtoModel:
    'carId:i beginTime:s currentMileage:d currentDayTargetMileage:d ' +
    'currentMonthTargetMileage:d totalTargetMileage:d renterType:i renterId:i ' +
    'renterTypeName:s carModelName:s carNumber:s renterName:s driverName:s',
  CarDriverInfoModel:
    'carId:i carNumber:s tenantry:i corporateCustomerName:s driverId:i currentDriver:s ' +
    'driverPhone:s bindTime:a isLastBindInfo:b createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  CarMaintenanceWarningModel:
    'operatorId:i operatorName:s renterId:i renterName:s carId:i carNumber:s ' +
    'mileageDescribe:s firstCar:s oneCarMileage:s twoCarMileage:s threeCarMileage:s ' +
    'fuelCellMileage:s fuelCellFirst:s fuelCellOne:s fuelCellTwo:s fuelCellThree:s ' +
    'lastMileage:i nextMileage:i nextMileageLevel:i nextLevelName:s nextMileageOfBattery:i ' +
    'nextMileageLevelOfBattery:i nextLevelOfBatteryName:s currentMileage:i mileageTime:a ' +
    'maintenanceRecordId:i maintenanceNo:s createTime:a flag:i id:i version:i ratio:i',
  AppInsuranceInfoViewModel:
    'carId:i commercialStartDate:s commercialEndDate:s ifCommercialInsuranceExpired:b ' +
    'compulsoryStartDate:s compulsoryEndDate:s ifCompulsoryInsuranceExpired:b ' +
    'commercialInsuranceCompanyName:s compulsoryInsuranceCompanyName:s ' +
    'commercialExpireDayCount:i compulsoryExpireDayCount:i userId:i renterId:i renterType:i ' +
    'renterTypeName:s carNumber:s carModelName:s insuranccedStatusName:s id:i version:i ' +
    'commercialRatio:i compulsoryRatio:i operatorId:i',
  AppCarCheckRecordViewModel:
    'carId:i carCheckId:i carCheckDate:s ifCarCheckExpired:b carExpireDate:s ' +
    'gasCylinderCheckDate:s gasCylinderExpireDate:s userId:i renterId:i renterType:i ' +
    'carNumber:s carModelName:s operatorId:i operatorName:s createTime:s modifTime:s ' +
    'createUserId:i modifUserId:i createUserName:s modifUserName:s createUserType:i ' +
    'modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i carRatio:i ' +
    'gasRatio:i',
  ContractInfoModel:
    'lessor:s mainCode:s code:s signDate:s customerType:i customerTypeName:s customerId:i ' +
    'customerName:s customerPhone:s customerIdentityCard:s customerAddress:s status:i ' +
    'statusName:s deliveryStatus:i deliveryStatusName:s valid:b carmakerId:i carBrandId:i ' +
    'carSeriesId:i carTypeId:i carModelName:s carNumber:i rentalPrice:d totalRentalPrice:d ' +
    'rentalPeriodCount:i monthPayDay:i startDate:s endDate:s pledgePrice:d totalPledgePrice:d ' +
    'deliveredPledgePrice:d targetMileage:i h2PriceType:i h2Price:d hasDriver:b ' +
    'returnBankName:s returnBankAddress:s returnBankAccountName:s returnBankAccountNo:s ' +
    'memo:s driverName:s driverPhone:s driverIdentityCard:s driverCardType:s ' +
    'driverCardNumber:s attachUrl:s createTime:s modifTime:s createUserId:i modifUserId:i ' +
    'createUserName:s modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i operatorId:i',
  ContractCarModel:
    'contractInfoId:i mainCode:s code:s checkMileage:b targetMileage:i rentalPeriodCount:i ' +
    'payedRentalPeriodCount:i notPayRentalPeriodCount:i customerType:a customerTypeName:s ' +
    'customerId:i customerName:s carId:i currentRunningDistance:i carNumber:s vid:s ' +
    'carModelName:s carType:a carTypeName:s giveCarType:a giveCarTypeName:s giveDate:a ' +
    'returnDate:a rentalPrice:d pledge:d recedPledge:d returnedPledge:d breakRulesFined:d ' +
    'maintainFined:d otherFined:d pledgeBalance:d payPledgeStatus:s returnPledgeStatus:s ' +
    'createTime:a modifTime:a id:i version:i checked:b realRentDate:a',
  CountContractCarInfoModel:
    'carErrorNum:i violateCount:i carCheckRecordDays:i gasCylinderCheckRecordDays:i ' +
    'carCompulsoryInsuranceInfoDays:i carCommercialInsuranceInfoDays:i',
  DepositPaymentModel:
    'depositPaymentNo:s contractId:i mainCode:s code:s customerType:i customerTypeName:s ' +
    'customerId:i customerName:s receiptRecordId:i receiptStatus:i otherPayType:i ' +
    'otherPayTypeName:s payAccountName:s payAccountCode:s payBlank:s collectAccountName:s ' +
    'collectAccountCode:s collectBlank:s transNo:s collectCount:d state:i stateName:s ' +
    'operatorId:i operatorName:s createTime:a modifTime:a createUserId:i modifUserId:i ' +
    'createUserName:s modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i carList:lm',
  DepositPaymentInfoModel:
    'depositPaymentId:i carId:i carNumber:s carModelName:s pledge:d recedPledge:d ' +
    'realPaymentMoney:d id:i version:i',
  DepositReturnModel:
    'returnNo:s returnMoney:d reason:i memo:s maintainCut:d violationCut:d otherCut:d ' +
    'realReturn:d contractId:i mainCode:s code:s customerId:i customerName:s customerType:i ' +
    'customerTypeName:s payRecordId:i payRecordStatus:i money:d payType:i payTypeName:s ' +
    'payAccountName:s payAccountCode:s payBlank:s collectAccountName:s collectAccountCode:s ' +
    'collectBlank:s transNo:s payTime:a state:i stateName:s operatorId:i operatorName:s ' +
    'createTime:a modifTime:a createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  DepositReturnInfoModel:
    'depositReturnId:i returnNo:s carId:i carNumber:s carModelName:s pledge:d recedPledge:d ' +
    'maintainCut:d violationCut:d otherCut:d realReturn:d id:i version:i',
  CarPickListInfoModel:
    'confirmStatus:i confirmStatusName:s code:s pickType:i pickTypeName:s giveUserId:i ' +
    'receiveUserId:i checkTime:a receiveTime:a mileageAtReceive:i contractInfoId:i carId:i ' +
    'carNumber:s carIdFrom:i carNumberFrom:s memo:s giveUserName:s receiveUserName:s ' +
    'contractInfoCode:s customerId:i customerType:i customerTypeName:s ' +
    'currentRunningDistance:i signFileUrl:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i operatorId:i',
  CarReturnRequestModel:
    'contractInfoId:i code:s requestTime:s requestStatus:i requestStatusName:s carId:i ' +
    'carNumber:s carModelName:s drivedMileage:i returnReason:i returnReasonName:s ' +
    'requestUserId:i requestUserPhone:s memo:s returnUserId:i receiveUserId:i ' +
    'returnUserName:s receiveUserName:s requestUserName:s contractInfoCode:s ' +
    'currentRunningDistance:i signFileUrl:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i operatorId:i',
  CarCheckItemModel:
    'itemName:s checkModule:i checkModuleName:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  CarCheckItemRecordModel:
    'recordId:i recordType:i carCheckItemId:i itemName:s checkModule:i checkModuleName:s ' +
    'pass:b id:i version:i',
  CarDailyCheckRecordModel:
    'no:s carId:i currentRunningDistance:i carNumber:s drivePeopleName:s checkType:i ' +
    'checkDate:a remark:s userId:i driverName:s renterId:i renterType:i operatorId:i ' +
    'operatorName:s createTime:a modifTime:a createUserId:i modifUserId:i createUserName:s ' +
    'modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i',
  HydrogenStationMongoModel:
    'hystationId:i name:s address:s linkPeopleName:s linkPhoneNumber:s picBigUrl:s price:d ' +
    'operator:s picSmallUrl:s disable:b machineCount:i capability:i averageCapability:i ' +
    'carType:s distance:d pos:ld rangeCarCount:i',
  GasCheckRecordModel:
    'checkNo:s carNo:s customerName:s stationId:i operatorId:i chargeManId:i chargeWeight:d ' +
    'beforeFillPressure:d afterFillPressure:d beforeFillTemperature:d afterFillTemperature:d ' +
    'checkManId:i normal:b hasCheckedNo:b corresponding:b checkedNo:s checkedFailDate:s ' +
    'useFulLife:b transshape:b hasLeak:b hasOther:b otherUnusual:s checkTime:s signFileUrl:s ' +
    'chargeManName:s checkManName:s stationName:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  CarMalfunctionRecordModel:
    'no:s carId:i currentRunningDistance:d userId:i renterId:i renterType:a renterTypeName:s ' +
    'location:s longitude:s latitude:s exceptionQuestion:s driverPhoneNumber:s handleStatus:i ' +
    'handleStatusName:s handleUserId:i handleDate:a repairWorkOrderId:i reportDate:a ' +
    'carNumber:s driverId:i driverName:s handerUserName:s renterName:s videoFileUrl:s type:i ' +
    'typeName:s operatorId:i operatorName:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  CarAccidentRecordModel:
    'carId:i userId:i renterId:i renterType:i renterTypeName:s accidentCode:s ' +
    'repairWorkOrderId:i driverPhoneNumber:s hasDestroy:b accidentDate:s location:s ' +
    'longitude:s latitude:s responsibilityType:i accidentDescription:s lightInjuryCount:i ' +
    'seriouslyHurtCount:i deathCount:i accidentDetail:s accidentLevel:i accidentLevelName:s ' +
    'handleStatus:i handleStatusName:s applyRepairStatus:i applyRepairStatusName:s ' +
    'characterType:i handleRemark:s myPecuniaryLoss:d myMedicalCost:d threePecuniaryLoss:d ' +
    'threeMedicalCost:d insuranceCompensateMoney:d costRemark:s carNumber:s userName:s ' +
    'renterName:s driverId:i driverName:s operatorId:i operatorName:s createTime:a ' +
    'modifTime:a createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i ' +
    'carMileage:i version:i',
  RepairWorkOrderModel:
    'carId:i userId:i renterId:i shopId:i shopName:s renterType:i renterTypeName:s ' +
    'repairNumber:s manufacturerId:i repairType:i repairTypeName:s repairStatus:i ' +
    'repairStatusName:s mileage:d totalCost:d accessoryCost:d workingHourCost:d ' +
    'repairUserId:i costPayerId:i costPayerType:i remark:s needPay:d relatedRecordId:i no:s ' +
    'exceptionQuestion:s returnFactoryRepairStatus:i manufacturerName:s repairUserName:s ' +
    'carNumber:s userName:s renterName:s operatorId:i operatorName:s createTime:s modifTime:s ' +
    'createUserId:i modifUserId:i createUserName:s modifUserName:s createUserType:i ' +
    'modifUserType:i createUserClassify:i modifUserClassify:i repairFinishDate:s ' +
    'repairStartDate:s id:i version:i',
  RepairWorkOrderItemModel:
    'name:s cost:d mono:s repairWorkOrderId:i operatorId:i operatorName:s createTime:s ' +
    'modifTime:s createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  ManufacturerShopModel:
    'name:s logoUrl:s linkPeopleName:s linkPhoneNumber:s address:s disable:b pos:s ' +
    'manufacturerId:i manufacturerName:s operatorId:i operatorName:s createTime:s modifTime:s ' +
    'createUserId:i modifUserId:i createUserName:s modifUserName:s createUserType:i ' +
    'modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i type:i',
  CarViolateRegulationsInfoModel:
    'carId:i userId:i renterId:i renterType:i deductPoints:i fine:d violateRegulationsDate:s ' +
    'location:s city:s reason:s institution:s canAgency:b violateRegulationsCode:s ' +
    'documentNumber:s status:i dataQueryDate:s updateForHandledDate:s carNumber:s ' +
    'renterName:s userName:s curDriverName:s operatorId:i operatorName:s createTime:s ' +
    'modifTime:s createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  CarViolateRegulationsInfoViewModel:
    'carId:i userId:i renterId:i renterType:s totalDeductPoints:i totalFine:d totalCount:i ' +
    'dataQueryDate:s updateForHandledDate:s carNumber:s renterName:s operatorId:i ' +
    'operatorName:s createTime:s modifTime:s createUserId:i modifUserId:i createUserName:s ' +
    'modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i',
  ExceptionWarningModel:
    'carId:i firstTime:a lastTime:a aramType:i count:i mulfunctionCodeId:i FaultCode:i ' +
    'userId:i renterId:i renterType:i history:b createDate:a code:i level:i description:s ' +
    'carNumber:s userName:s renterName:s operatorId:i operatorName:s createTime:a modifTime:a ' +
    'createUserId:i modifUserId:i createUserName:s modifUserName:s createUserType:i ' +
    'modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  ExceptionWarningCarViewModel:
    'operatorId:i carNumber:s carId:i aramType:i faultCode:i mulfunctionCodeId:i createDate:a ' +
    'count:i months:s level:i id:i version:i',
  SubCardInfoModel:
    'subCardNo:s mainCardId:i cardNo:s balance:d score:d circleBalance:d circleScore:d ' +
    'state:b sendState:i cardType:i sendTime:a memo:s carId:i stateName:s sendStateName:s ' +
    'cardTypeName:s customerName:s customerType:i customerTypeName:s carNumber:s ' +
    'subCardState:s subCardTypeVal:i subCardType:s operatorId:i operatorName:s createTime:a ' +
    'modifTime:a createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i ' +
    'realReserveBalance:d realBalance:d realScoreReserve:d realScoreBalance:d ' +
    'everDayTargetMoney:d',
  SubCardCarModel:
    'subCardId:i carId:i subCardNo:s carNumber:s vid:s carModelName:s ' +
    'driveCettificateNumber:s registrationNumber:s transportPermitNumber:s createTime:a ' +
    'modifTime:a createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  CardChargeRecordModel:
    'cardId:i recordNo:s amount:d score:d preparedMoney:d preparedScore:d circleMoney:d ' +
    'circleBalance:d circleScore:d circleScoreBalance:d paymentId:i chargeTime:a ' +
    'cardChargeType:i importBatchNo:s remark:s confirmed:b importType:i cardNo:s ' +
    'payRecordStatus:i money:d payType:i payTypeName:s payAccountName:s payAccountCode:s ' +
    'payBlank:s collectAccountName:s collectAccountCode:s collectBlank:s transNo:s payTime:a ' +
    'confirmedName:s createTime:a modifTime:a createUserId:i modifUserId:i createUserName:s ' +
    'modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i',
  CarInsuranceStatisticsDto: 'expiredOfOneMonthCount:i expiredCount:i',
  StatisticsDto: 'expiredOfOneMonthCount:i expiredCount:i',
  ContractInfoStatisticsDtoModel: 'draftCount:i waitConfirmCount:i executeingCount:i closeCount:i',
  DepositReturnByIdStatisticsModel:
    'returnSum:d payPledgeSum:d allCutSum:d maintainCutSum:d violationCutSum:d elseCutSum:d',
  NoHandleCarViolationCountModel: 'count:i',
  AlarmCarCountModel: 'count:i',
  CarPageQueryModel:
    'sorts:ls page:i pageSize:i carNumber:s vid:s carModelId:i productionDate:s carColor:s ' +
    'motorNumber:s electricMachineryNumber:s fuelBatteryNumber:s licensePlateColor:i ' +
    'useType:i propertyNumber:s propertyStatus:a buyDate:s obtainLlicensePlateDate:s ' +
    'inventoryPointId:i invoiceNumber:s invoiceDate:s operationArea:s userId:i remark:s ' +
    'currentRunningDistance:i currentRunningDistanceDate:a specialDeviceNumber:s ' +
    'specialDeviceRegisterDate:s specialDeviceIssueDate:s specialDeviceExpireDate:s ' +
    'specialDeviceIssueCompany:s driveCettificateNumber:s driveCettificateRegisterDate:s ' +
    'driveCettificateIssueDate:s driveCettificateExpireDate:s driveCettificateIssueCompany:s ' +
    'registrationNumber:s registrationRegisterDate:s registrationIssueDate:s ' +
    'registrationExpireDate:s registrationIssueCompany:s transportPermitNumber:s ' +
    'transportPermitRegisterDate:s transportPermitIssueDate:s transportPermitExpireDate:s ' +
    'transportPermitIssueCompany:s renterType:a renterId:i userName:s carModelName:s ' +
    'carKindNumber:a inventoryPointName:s renterName:s operatorId:i operatorName:s ' +
    'createTime:a modifTime:a createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i ' +
    'ifQueryException:b',
  CarMaintenanceWarningPageQueryModel:
    'sorts:ls page:i pageSize:i operatorId:i operatorName:s renterId:i renterName:s carId:i ' +
    'carNumber:s mileageDescribe:s firstCar:s oneCarMileage:s twoCarMileage:s ' +
    'threeCarMileage:s fuelCellMileage:s fuelCellFirst:s fuelCellOne:s fuelCellTwo:s ' +
    'fuelCellThree:s lastMileage:i nextMileage:i currentMileage:i mileageTime:a ' +
    'maintenanceRecordId:i maintenanceNo:s createTime:a flag:i id:i version:i',
  AppInsuranceInfoViewPageQueryModel:
    'sorts:ls page:i pageSize:i carId:i commercialStartDate:s commercialEndDate:s ' +
    'ifCommercialInsuranceExpired:b compulsoryStartDate:s compulsoryEndDate:s ' +
    'ifCompulsoryInsuranceExpired:b commercialInsuranceCompanyName:s ' +
    'compulsoryInsuranceCompanyName:s commercialExpireDayCount:i compulsoryExpireDayCount:i ' +
    'userId:i renterId:i renterType:i renterTypeName:s carNumber:s carModelName:s id:i ' +
    'version:i operatorId:i',
  AppCarCheckRecordViewPageQueryModel:
    'sorts:ls page:i pageSize:i carId:i carCheckId:i carCheckDate:s carExpireDate:s ' +
    'gasCylinderCheckDate:s gasCylinderExpireDate:s userId:i renterId:i renterType:i ' +
    'carNumber:s operatorId:i operatorName:s createTime:s modifTime:s createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  ContractInfoPageQueryModel:
    'sorts:ls page:i pageSize:i contractInfoId:i mainCode:s code:s signDate:s customerType:i ' +
    'customerTypeName:s customerId:i customerName:s customerPhone:s customerIdentityCard:s ' +
    'customerAddress:s status:i statusName:s deliveryStatus:i deliveryStatusName:s valid:b ' +
    'carmakerId:i carBrandId:i carSeriesId:i carTypeId:i carNumber:i rentalPrice:d ' +
    'totalRentalPrice:d rentalPeriodCount:i monthPayDay:i startDate:s endDate:s pledgePrice:d ' +
    'totalPledgePrice:d targetMileage:i h2PriceType:i h2Price:d hasDriver:b returnBankName:s ' +
    'returnBankAddress:s returnBankAccountName:s returnBankAccountNo:s memo:s driverName:s ' +
    'driverPhone:s driverIdentityCard:s driverCardType:s driverCardNumber:s createTime:s ' +
    'modifTime:s createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i ' +
    'operatorId:i',
  ContractCarPageQueryModel:
    'sorts:ls page:i pageSize:i contractInfoId:i mainCode:s code:s rentalPeriodCount:i ' +
    'payedRentalPeriodCount:i notPayRentalPeriodCount:i customerType:a customerTypeName:s ' +
    'customerId:i customerName:s carId:i carNumber:s vid:s carModelName:s carType:a ' +
    'carTypeName:s giveCarType:a giveCarTypeName:s giveDate:a returnDate:a rentalPrice:d ' +
    'pledge:d recedPledge:d returnedPledge:d breakRulesFined:d maintainFined:d otherFined:d ' +
    'pledgeBalance:d payPledgeStatus:s returnPledgeStatus:s createTime:a modifTime:a id:i ' +
    'version:i realRentDate:a',
  DepositPaymentPageQueryModel:
    'sorts:ls page:i pageSize:i depositPaymentNo:s contractId:i mainCode:s code:s ' +
    'customerType:i customerTypeName:s customerId:i customerName:s receiptRecordId:i ' +
    'receiptStatus:i otherPayType:i otherPayTypeName:s payAccountName:s payAccountCode:s ' +
    'payBlank:s collectAccountName:s collectAccountCode:s collectBlank:s transNo:s ' +
    'collectCount:d state:i stateName:s operatorId:i operatorName:s createTime:a modifTime:a ' +
    'createUserId:i modifUserId:i createUserName:s modifUserName:s createUserType:i ' +
    'modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  DepositReturnPageQueryModel:
    'sorts:ls page:i pageSize:i returnNo:s returnMoney:d reason:i memo:s maintainCut:d ' +
    'violationCut:d otherCut:d realReturn:d contractId:i mainCode:s code:s customerId:i ' +
    'customerName:s customerType:i customerTypeName:s payRecordId:i payRecordStatus:i money:d ' +
    'payType:i payTypeName:s payAccountName:s payAccountCode:s payBlank:s ' +
    'collectAccountName:s collectAccountCode:s collectBlank:s transNo:s payTime:a state:i ' +
    'stateName:s operatorId:i operatorName:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  CarPickListInfoPageQueryModel:
    'sorts:ls page:i pageSize:i confirmStatus:i confirmStatusName:s code:s pickType:i ' +
    'pickTypeName:s giveUserId:i receiveUserId:i checkTime:a receiveTime:a mileageAtReceive:i ' +
    'contractInfoId:i carId:i carNumber:s carIdFrom:i carNumberFrom:s memo:s giveUserName:s ' +
    'receiveUserName:s contractInfoCode:s customerId:i customerType:i signFileUrl:s ' +
    'customerTypeName:s currentRunningDistance:i createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i operatorId:i',
  CarReturnRequestPageQueryModel:
    'sorts:ls page:i pageSize:i contractInfoId:i code:s requestTime:s requestStatus:i ' +
    'requestStatusName:s carId:i carNumber:s carModelName:s drivedMileage:i returnReason:i ' +
    'returnReasonName:s requestUserId:i requestUserPhone:s memo:s returnUserId:i ' +
    'receiveUserId:i returnUserName:s receiveUserName:s requestUserName:s contractInfoCode:s ' +
    'currentRunningDistance:i createTime:a modifTime:a createUserId:i modifUserId:i ' +
    'createUserName:s modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i operatorId:i',
  CarDailyCheckRecordPageQueryModel:
    'sorts:ls page:i pageSize:i no:s carId:i currentRunningDistance:i carNumber:s ' +
    'drivePeopleName:s checkType:i checkDate:a remark:s userId:i driverName:s renterId:i ' +
    'renterType:i operatorId:i operatorName:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  GasCheckRecordPageQueryModel:
    'sorts:ls page:i pageSize:i checkNo:s carNo:s customerName:s stationId:i operatorId:i ' +
    'chargeManId:i chargeWeight:d beforeFillPressure:d afterFillPressure:d ' +
    'beforeFillTemperature:d afterFillTemperature:d checkManId:i normal:b hasCheckedNo:b ' +
    'corresponding:b checkedNo:s checkedFailDate:s useFulLife:b transshape:b hasLeak:b ' +
    'hasOther:b otherUnusual:s checkTime:s checkTimeStart:s checkTimeEnd:s signFileUrl:s ' +
    'chargeManName:s checkManName:s stationName:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
  CarMalfunctionRecordPageQueryModel:
    'sorts:ls page:i pageSize:i no:s carId:i userId:i renterId:i renterType:a ' +
    'renterTypeName:s location:s longitude:s latitude:s exceptionQuestion:s ' +
    'driverPhoneNumber:s handleStatus:i handleStatusName:s handleUserId:i handleDate:a ' +
    'repairWorkOrderId:i reportDate:a carNumber:s driverName:s handerUserName:s renterName:s ' +
    'operatorId:i operatorName:s createTime:a modifTime:a createUserId:i modifUserId:i ' +
    'createUserName:s modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i',
  CarAccidentRecordPageQueryModel:
    'sorts:ls page:i pageSize:i carId:i userId:i renterId:i renterType:i renterTypeName:s ' +
    'accidentCode:s repairWorkOrderId:i driverPhoneNumber:s hasDestroy:b accidentDate:s ' +
    'location:s longitude:s latitude:s responsibilityType:i accidentDescription:s ' +
    'lightInjuryCount:i seriouslyHurtCount:i deathCount:i accidentDetail:s accidentLevel:i ' +
    'accidentLevelName:s handleStatus:i handleStatuss:li handleStatusName:s ' +
    'applyRepairStatus:i applyRepairStatusName:s characterType:i handleRemark:s ' +
    'myPecuniaryLoss:d myMedicalCost:d threePecuniaryLoss:d threeMedicalCost:d ' +
    'insuranceCompensateMoney:d costRemark:s carNumber:s userName:s renterName:s operatorId:i ' +
    'operatorName:s createTime:a modifTime:a createUserId:i modifUserId:i createUserName:s ' +
    'modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i',
  RepairWorkOrderPageQueryModel:
    'sorts:ls page:i pageSize:i carId:i userId:i renterId:i renterType:i renterTypeName:s ' +
    'shopId:i repairNumber:s manufacturerId:i repairType:i repairTypeName:s repairStatus:i ' +
    'repairStatusName:s mileage:d totalCost:d accessoryCost:d workingHourCost:d ' +
    'repairUserId:i costPayerId:i costPayerType:i remark:s needPay:d relatedRecordId:i no:s ' +
    'exceptionQuestion:s returnFactoryRepairStatus:i manufacturerName:s repairUserName:s ' +
    'carNumber:s userName:s renterName:s operatorId:i operatorName:s createTime:s modifTime:s ' +
    'createUserId:i modifUserId:i createUserName:s modifUserName:s createUserType:i ' +
    'modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  ManufacturerShopPageQueryModel:
    'sorts:ls page:i pageSize:i name:s logoUrl:s linkPeopleName:s linkPhoneNumber:s address:s ' +
    'disable:b pos:s manufacturerId:i manufacturerName:s operatorId:i operatorName:s ' +
    'createTime:s modifTime:s createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i ' +
    'type:i',
  CarViolateRegulationsInfoPageQueryModel:
    'sorts:ls page:i pageSize:i carId:i userId:i renterId:i renterType:i deductPoints:i ' +
    'fine:d violateRegulationsDate:s location:s city:s reason:s institution:s canAgency:b ' +
    'violateRegulationsCode:s documentNumber:s status:i dataQueryDate:s ' +
    'updateForHandledDate:s carNumber:s renterName:s operatorId:i operatorName:s createTime:s ' +
    'modifTime:s createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  ExceptionWarningPageQueryModel:
    'sorts:ls page:i pageSize:i carId:i firstTime:a lastTime:a aramType:i count:i ' +
    'mulfunctionCodeId:i FaultCode:i userId:i renterId:i renterType:i history:b createDate:a ' +
    'code:i level:i description:s carNumber:s userName:s renterName:s operatorId:i ' +
    'operatorName:s createTime:a modifTime:a createUserId:i modifUserId:i createUserName:s ' +
    'modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i',
  ExceptionWarningCarViewPageQueryModel:
    'sorts:ls page:i pageSize:i operatorId:i carNumber:s carId:i aramType:i faultCode:i ' +
    'mulfunctionCodeId:i createDate:a count:i months:s level:i id:i version:i',
  SubCardInfoPageQueryModel:
    'sorts:ls page:i pageSize:i subCardNo:s mainCardId:i cardNo:s balance:d score:d ' +
    'circleBalance:d circleScore:d state:b sendState:i cardType:i sendTime:a memo:s carId:i ' +
    'stateName:s sendStateName:s cardTypeName:s customerName:s customerType:i ' +
    'customerTypeName:s carNumber:s subCardState:s subCardTypeVal:i subCardType:s ' +
    'operatorId:i operatorName:s createTime:a modifTime:a createUserId:i modifUserId:i ' +
    'createUserName:s modifUserName:s createUserType:i modifUserType:i createUserClassify:i ' +
    'modifUserClassify:i id:i version:i realReserveBalance:d realBalance:d realScoreReserve:d ' +
    'realScoreBalance:d everDayTargetMoney:d',
  SubCardCarPageQueryModel:
    'sorts:ls page:i pageSize:i subCardId:i carId:i subCardNo:s carNumber:s vid:s ' +
    'carModelName:s driveCettificateNumber:s registrationNumber:s transportPermitNumber:s ' +
    'createTime:a modifTime:a createUserId:i modifUserId:i createUserName:s modifUserName:s ' +
    'createUserType:i modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i',
  CardChargeRecordPageQueryModel:
    'sorts:ls page:i pageSize:i cardId:i recordNo:s amount:d score:d preparedMoney:d ' +
    'preparedScore:d circleMoney:d circleBalance:d circleScore:d circleScoreBalance:d ' +
    'paymentId:i chargeTime:a cardChargeType:i importBatchNo:s remark:s confirmed:b ' +
    'importType:i cardNo:s payRecordStatus:i money:d payType:i payTypeName:s payAccountName:s ' +
    'payAccountCode:s payBlank:s collectAccountName:s collectAccountCode:s collectBlank:s ' +
    'transNo:s payTime:a confirmedName:s createTime:a modifTime:a createUserId:i ' +
    'modifUserId:i createUserName:s modifUserName:s createUserType:i modifUserType:i ' +
    'createUserClassify:i modifUserClassify:i id:i version:i',
};
