package com.orvane.chip;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
