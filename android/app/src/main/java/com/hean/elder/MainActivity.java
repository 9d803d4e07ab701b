package com.hean.elder;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
