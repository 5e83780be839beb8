package com.zvcar.driverapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
