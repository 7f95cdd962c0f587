package com.calcvault.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
